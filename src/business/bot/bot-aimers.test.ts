/*
 * Puts each game mode's processor into a chosen position and checks which dart its own aimer
 * names. A builder per mode opens a real processor through `opened` and then writes points, hits,
 * lives or the round straight into the player states, so apart from Shanghai no darts have to be
 * played. `aimOf` asks the aimer with scripted draws and returns the aim as text together with the
 * number of draws. That count matters as much as the aim: a draw too many or too few would shift
 * all later draws of a seeded game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import type { ArrowThrow } from "../../entity/arrow-throw";
import { CheckMode } from "../../entity/check-mode";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreAim, SplitScoreGame } from "../../entity/split-score-game";
import { X01Game } from "../../entity/x01-game";
import { Logger } from "../../utils/logger";
import { AtcGameProcessor } from "../atc-game-processor";
import { CricketGameProcessor } from "../cricket-game-processor";
import { EliminationGameProcessor } from "../elimination-game-processor";
import type { GameProcessor } from "../game-processor";
import { HighscoreGameProcessor } from "../highscore-game-processor";
import { KillerGameProcessor } from "../killer-game-processor";
import { ShanghaiGameProcessor } from "../shanghai-game-processor";
import { SplitScoreGameProcessor } from "../split-score-game-processor";
import { play, withMatch } from "../testing/scripted-play";
import { ScriptedRandom } from "../testing/scripted-random";
import { X01GameProcessor } from "../x01-game-processor";
import { BotThrower } from "./bot-thrower";

const { STRAIGHT, DOUBLE, TRIPLE, MASTER } = CheckMode;
// A draw at or below 0.3 picks 19, above it 20.
const PICK_19 = 0.2;
const PICK_20 = 0.5;

/** A game of `seats` players with `settings`, opened by its processor (seat 0 at the board). */
function opened<G extends Game, P extends GameProcessor>(
  make: new (game: G) => P,
  game: G,
  seats: number,
  settings: Partial<G>,
): P {
  // The settings are on the game before the processor is built, so the constructor and `init()`
  // both find them. On a shared key they override what `withMatch` has set.
  const processor = new make(Object.assign(withMatch(game, seats), settings));
  processor.init();
  return processor;
}

/** The aim of the processor's own aimer, with scripted draws; reports how many were made. */
function aimOf(processor: GameProcessor, draws: number[] = []): { aim: string; draws: number } {
  const random = new ScriptedRandom(draws);
  // The cast is needed because each aimer takes its own kind of processor, while here just the
  // general type is known. `never` fits any parameter type, so the compiler no longer checks that
  // the two belong together; taking the aimer from the same processor ensures it.
  const aim: ArrowThrow = processor.getBotAimer().getThrowAim(processor as never, random);
  return { aim: aim.toDisplayStr(), draws: random.draws };
}

describe("X01BotAimer", () => {
  const x01 = (checkInMode: number, checkOutMode: number, pointsLeft: number) => {
    const processor = opened(X01GameProcessor, new X01Game(), 2, {
      startPoints: 501,
      checkInMode,
      checkOutMode,
    });
    // Written after `init()`, so the position is reached without a stored dart. The value also
    // decides the check-in: at 501, the start points, a double-in player still has to check in,
    // while at 170 that is behind them.
    processor.getTurningPlayer().pointsLeft = pointsLeft;
    return processor;
  };

  // The draw picks the number and the check-in mode the ring: 0.2 gives 19 and 0.5 gives 20.
  // Master in, which a double or a triple can open, goes for the triple.
  it.each([
    ["double in", DOUBLE, PICK_19, "D19"],
    ["double in", DOUBLE, PICK_20, "D20"],
    ["triple in", TRIPLE, PICK_19, "T19"],
    ["master in", MASTER, PICK_20, "T20"],
  ])("checks in (%s) on 19 or 20 while the points are the start points", (_, checkInMode, draw, aim) => {
    expect(aimOf(x01(checkInMode, DOUBLE, 501), [draw])).toEqual({ aim, draws: 1 });
  });

  // An empty draw list means the route alone settles the aim, as with 170, which starts T20. No
  // three darts finish 169 on a double, so the aimer falls back to the default scoring aim and its
  // one draw.
  it.each([
    ["170 in double out after the check-in", DOUBLE, DOUBLE, 170, [], "T20"],
    ["the table's preferred route", STRAIGHT, DOUBLE, 82, [], "D25"],
    ["32 in straight out: no single 32, so the double", STRAIGHT, STRAIGHT, 32, [], "D16"],
    ["169 in double out has no route", STRAIGHT, DOUBLE, 169, [PICK_19], "T19"],
    ["169 in double out has no route", STRAIGHT, DOUBLE, 169, [PICK_20], "T20"],
    ["straight in scores from the start", STRAIGHT, DOUBLE, 501, [PICK_20], "T20"],
  ])("%s", (_, checkInMode, checkOutMode, pointsLeft, draws, aim) => {
    // The row's list is both the script and the expected count, so a row with `[]` fails if the
    // aimer draws at all.
    expect(aimOf(x01(checkInMode, checkOutMode, pointsLeft), draws)).toEqual({ aim, draws: draws.length });
  });

  it("aims at a fresh dart, not at the table's own", () => {
    const processor = x01(STRAIGHT, DOUBLE, 40);
    const aim = processor.getBotAimer().getThrowAim(processor, new ScriptedRandom([]));
    // The caller may change the dart it gets. Module code runs in strict mode, where this write
    // would throw on a frozen dart.
    aim.valid = true;
    expect(aim.toDisplayStr()).toBe("D20");
  });
});

describe("EliminationBotAimer", () => {
  const elimination = (checkout: number, missing: number) => {
    const processor = opened(EliminationGameProcessor, new EliminationGame(), 2, {
      pointAim: 301,
      checkout,
      puppyMode: 0,
      eliminationMode: 0,
    });
    // Elimination counts up towards 301, so the state holds the points already made: 57 missing
    // becomes 244 points, and 301 missing becomes 0.
    processor.getTurningPlayer().points = 301 - missing;
    return processor;
  };

  // Three darts score at most 180, so 301 and 201 missing are out of reach and cost one draw for
  // the default aim. 57 is exactly T19 and 40 exactly D20, both found without a draw.
  it.each([
    ["57 missing in straight out", STRAIGHT, 57, [], "T19"],
    ["40 missing in double out", DOUBLE, 40, [], "D20"],
    ["more than 180 missing", STRAIGHT, 301, [PICK_20], "T20"],
    ["more than 180 missing", STRAIGHT, 201, [PICK_19], "T19"],
  ])("%s", (_, checkout, missing, draws, aim) => {
    expect(aimOf(elimination(checkout, missing), draws)).toEqual({ aim, draws: draws.length });
  });

  // The arguments are the darts in hand, the points to finish and the checkout mode. Two darts
  // make at most 120, so 121 needs the third one. Zero points give null too, not an empty route.
  it("finishableWith gives the first dart of the first route, or null", () => {
    const aimer = elimination(STRAIGHT, 0).getBotAimer();
    expect(aimer.finishableWith(3, 121, STRAIGHT)?.toDisplayStr()).toBe("T17");
    expect(aimer.finishableWith(2, 121, STRAIGHT)).toBeNull();
    expect(aimer.finishableWith(3, 0, MASTER)).toBeNull();
  });
});

describe("HighscoreBotAimer", () => {
  // The limit itself belongs to the 19: a draw of exactly 0.3 still gives T19, and 0.31 is the
  // first value here to give T20.
  it.each([
    [PICK_19, "T19"],
    [0.3, "T19"],
    [0.31, "T20"],
  ])("draw %d aims at %s", (draw, aim) => {
    const processor = opened(HighscoreGameProcessor, new HighscoreGame(), 2, { roundCount: 5 });
    expect(aimOf(processor, [draw])).toEqual({ aim, draws: 1 });
  });
});

describe("CricketBotAimer", () => {
  // Serves both as `hitsPerField` and as a mark count, so a field with this many marks is closed
  // and one with 2 is still open.
  const CLOSED = 3;
  /** A standard Cricket game; each seat's marks and points are given by field index 0 (15) to 6 (bull). */
  const cricket = (cricketMode: number, seats: { hits: number[]; points?: number[] }[], turning = 0) => {
    const processor = opened(CricketGameProcessor, new CricketGame(), seats.length, {
      cricketMode,
      hitsPerField: CLOSED,
      number1: 15,
      number2: 16,
      number3: 17,
      number4: 18,
      number5: 19,
      number6: 20,
      number7: 25,
    });
    // Replaces what `init()` left in every seat. Missing points become seven zeros, one per field.
    // Exactly one seat gets `isThrowing`, which lets a case put seat 1 at the board without
    // playing seat 0's turn first.
    processor.playerStateGame.forEach((state, i) => {
      state.hits = seats[i]?.hits ?? [];
      state.points = seats[i]?.points ?? [0, 0, 0, 0, 0, 0, 0];
      state.isThrowing = i === turning;
    });
    return processor;
  };
  // Several seats and cases share this array, and `cricket` hands it on without copying it, so
  // nothing may write marks into it.
  const open = [0, 0, 0, 0, 0, 0, 0];

  // With no points on either side the bot is not behind and looks at its own open fields. A field
  // is worth its best dart: three times the number, but only twice 25 for the bull. One mark on
  // the bull leaves it open. With nothing left the number is 0 and the ring stays 3, hence "T0".
  it.each([
    ["every field open: 20 (60) beats the bull (50)", [0, 0, 0, 0, 0, 0, 0], "T20"],
    ["20 closed: 19 (57)", [0, 0, 0, 0, 0, CLOSED, 0], "T19"],
    ["only the bull open: the bull's eye", [3, 3, 3, 3, 3, 3, 1], "D25"],
    ["every field closed: number 0", [3, 3, 3, 3, 3, 3, 3], "T0"],
  ])("%s", (_, hits, aim) => {
    expect(aimOf(cricket(0, [{ hits }, { hits: open }]))).toEqual({ aim, draws: 0 });
  });

  it("keeps the first of two fields of equal value", () => {
    const processor = cricket(2, [{ hits: open }]);
    // Puts 19 into the first two fields, open at index 0 and closed at index 1. The other open
    // fields are worth no more than a 5, so a wrong choice between the two would show.
    processor.playerStateGame[0]!.numbers = [19, 19, 1, 2, 3, 4, 5];
    processor.playerStateGame[0]!.hits = [0, 3, 0, 0, 0, 0, 0];
    expect(processor.getBotAimer().getMaxZahlNotFinished(processor, processor.getTurningPlayer())).toBe(19);
  });

  describe("a trailing bot", () => {
    // The leader (seat 0) has 20 points on the 20 and still has the 20 open; the bot has closed it.
    const seats = [
      { hits: [0, 0, 0, 0, 0, 2, 0], points: [0, 0, 0, 0, 0, 20, 0] },
      { hits: [0, 0, 0, 0, 0, CLOSED, 0] },
    ];

    // The bot is 20 points behind. In the first two modes it goes for the 20, the highest field
    // the leader has not closed, although its own 20 is closed. In mark mode it keeps to its own
    // open fields, where 19 is the best.
    it.each([
      ["normal", 0, "T20"],
      ["cut", 1, "T20"],
      ["mark", 2, "T19"],
    ])("in %s mode aims at %s", (_, mode, aim) => {
      expect(aimOf(cricket(mode, seats, 1)).aim).toBe(aim);
    });

    it("aims at number 0 when the leader has closed every field, and the thrower misses", () => {
      const processor = cricket(
        0,
        [{ hits: [3, 3, 3, 3, 3, 3, 3], points: [0, 0, 0, 0, 0, 20, 0] }, seats[1]!],
        1,
      );
      // The leader has no open field left to score on, so the search ends at number 0. The thrower
      // turns that into a miss before drawing anything, which the empty script and the count of 0
      // confirm.
      const aim = processor.getBotAimer().getThrowAim(processor, new ScriptedRandom([]));
      expect(aim.number).toBe(0);
      const random = new ScriptedRandom([]);
      expect(new BotThrower().doThrow(aim, 12, random).toDisplayStr()).toBe("0");
      expect(random.draws).toBe(0);
    });
  });

  it("counts a tie as leading and names the last of the tied leaders", () => {
    const processor = cricket(0, [
      { hits: [0, 0, 0, 0, 0, CLOSED, 0], points: [0, 0, 0, 0, 0, 5, 0] },
      { hits: [0, 0, 0, 0, CLOSED, CLOSED, 0], points: [0, 0, 0, 0, 5, 0, 0] },
    ]);
    // Both seats have 5 points, so the choice of leader shows in the answer. Seat 1 has closed 20
    // and 19, which leaves 18; had seat 0 been taken, the answer would be 19.
    expect(processor.getBotAimer().getBestNumberThatLeaderHasNotFinished(processor)).toBe(18);
    // Seat 0 throws and, being level, counts as leading. It therefore aims at its own best open
    // field, the 19, and not at the 18 found above.
    expect(aimOf(processor).aim).toBe("T19");
  });

  describe("with an unknown mode", () => {
    const write = Logger.write;
    // `Logger.write` is shared by the whole test file, so it is put back even when the test fails;
    // otherwise later log lines would end up in this test's array.
    afterEach(() => {
      Logger.write = write;
    });

    it("logs the error and aims at the triple 20", () => {
      const lines: string[] = [];
      Logger.write = (line) => lines.push(line);
      // The bot's 20 is closed, so a search of its open fields would give T19. T20 therefore shows
      // that the fallback was used.
      expect(aimOf(cricket(7, [{ hits: [0, 0, 0, 0, 0, CLOSED, 0] }])).aim).toBe("T20");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain("ERROR");
      expect(lines[0]).toContain("CricketKI:CricketBot could not calculate a throw, that should not happen!");
    });
  });
});

describe("AtcBotAimer", () => {
  // Modes 2 and 3 both aim at the triple. On target 25 that triple is lowered to the double, so
  // modes 1, 2 and 3 all end at D25.
  it.each([
    [0, 7, "7"],
    [1, 7, "D7"],
    [2, 7, "T7"],
    [3, 7, "T7"],
    [0, 25, "25"],
    [1, 25, "D25"],
    [2, 25, "D25"],
    [3, 25, "D25"],
  ])("mode %i, target %i: %s", (aroundTheClockMode, currentNumber, aim) => {
    const processor = opened(AtcGameProcessor, new AroundTheClockGame(), 2, {
      aroundTheClockMode,
      includeBull: true,
      alsoGoBack: false,
    });
    processor.getTurningPlayer().currentNumber = currentNumber;
    expect(aimOf(processor)).toEqual({ aim, draws: 0 });
  });
});

describe("ShanghaiBotAimer", () => {
  /** Target 5, moving on only at the end of a turn that hit it, after the bot's darts so far. */
  const shanghai = (target: number, darts: string) => {
    const processor = opened(ShanghaiGameProcessor, new ShanghaiGame(), 2, {
      roundCount: 7,
      roundLimit: false,
      nextFieldMode: 1,
    });
    // The target has to be set before the darts are played, because they are judged against it and
    // a hit moves it on at the end of the turn.
    processor.getTurningPlayer().currentNumber = target;
    play(processor, darts);
    return processor;
  };

  // The aimer wants triple, double and single in this order and names the first ring not yet
  // thrown in this turn. It goes by the ring alone: a stray T1 counts as the triple, so D5
  // follows, while a stray D3 leaves the triple open and the aim at T5.
  it.each([
    ["the first dart", "", "T5"],
    ["a T5", "T5", "D5"],
    ["a single 5", "5", "T5"],
    ["a stray T1", "T1", "D5"],
    ["T5 and a miss", "T5 0", "D5"],
    ["D5 and T5", "D5 T5", "5"],
    ["two singles", "5 5", "T5"],
    ["a miss and a stray D3", "0 D3", "T5"],
  ])("after %s aims at %s", (_, darts, aim) => {
    expect(aimOf(shanghai(5, darts))).toEqual({ aim, draws: 0 });
  });

  it("aims at the bull's eye for a triple on the bull", () => {
    expect(aimOf(shanghai(25, "")).aim).toBe("D25");
    // The D25 counts as a double, so the triple is still wanted, and on the bull that aim becomes
    // D25 again.
    expect(aimOf(shanghai(25, "D25")).aim).toBe("D25");
  });

  it("starts over with the triple on the bot's next turn", () => {
    const processor = shanghai(5, "T5 D5 0 | 1 1 1");
    // Makes sure both turns are over and seat 0 is back at the board. Its T5 moved the target to
    // 6; if the rings of that old turn still counted, the aim would be the single 6 and not T6.
    expect(processor.getTurningPlayer()).toBe(processor.playerStateGame[0]);
    expect(aimOf(processor).aim).toBe("T6");
  });
});

describe("KillerBotAimer", () => {
  type Seat = { field?: number; lifes: number; killer?: boolean; eliminated?: boolean; place?: number };
  const killer = (mode: number, seats: Seat[]) => {
    const processor = opened(KillerGameProcessor, new KillerGame(), seats.length, {
      lifesCount: 3,
      mode,
      stealMode: 0,
      resetMode: 0,
    });
    processor.playerStateGame.forEach((state, i) => {
      // Copies just the keys a seat names. A seat without `field` keeps the state from `init()`,
      // in which it holds no number yet.
      Object.assign(state, seats[i]);
    });
    return processor;
  };

  it("picks its own number as a single from 1 to 19, without the game's generator", () => {
    const processor = killer(3, [{ lifes: 3 }, { field: 20, lifes: 3 }]);
    const seen = new Set<string>();
    // These picks cannot be scripted, so the test samples them. 400 picks from 19 numbers give far
    // more than 10 different ones if they are spread at all, and each must be a plain single.
    for (let i = 0; i < 400; i++) {
      const { aim, draws } = aimOf(processor);
      expect(draws).toBe(0);
      seen.add(aim);
    }
    const singles = Array.from({ length: 19 }, (_, i) => `${i + 1}`);
    for (const aim of seen) expect(singles).toContain(aim);
    expect(seen.size).toBeGreaterThan(10);
  });

  // Seat 0 has a number but is no killer yet, so it aims at its own 9 and leaves the opponent's 4
  // alone. The mode decides the ring, and where any ring counts the single is chosen.
  it.each([
    ["any ring: the single", 0, "9"],
    ["singles only", 1, "9"],
    ["doubles only", 2, "D9"],
    ["triples only", 3, "T9"],
  ])("hits its own number to become a killer, %s", (_, mode, aim) => {
    expect(
      aimOf(
        killer(mode, [
          { field: 9, lifes: 3 },
          { field: 4, lifes: 3 },
        ]),
      ).aim,
    ).toBe(aim);
  });

  // Seats 2 and 3 both have one life, and the earlier seat wins the tie, so the target is 13 and
  // not 6. Mode 2 makes it a double.
  it("as a killer aims at the first opponent with the fewest lives", () => {
    const seats = [
      { field: 9, lifes: 3, killer: true },
      { field: 4, lifes: 3 },
      { field: 13, lifes: 1 },
      { field: 6, lifes: 1 },
    ];
    expect(aimOf(killer(2, seats)).aim).toBe("D13");
  });

  it("passes over opponents that are out or hold no number, and throws away a dart without a target", () => {
    const seats = [
      { field: 9, lifes: 1, killer: true },
      { field: 4, lifes: 0, eliminated: true, place: 3 },
      { lifes: 1 },
      { field: 6, lifes: 2 },
    ];
    // Seat 1 is out and seat 2 has no number, so the 6 is the target although seat 2 has fewer
    // lives. Without the last seat nobody is left to aim at, and the dart goes to 0.
    expect(aimOf(killer(0, seats)).aim).toBe("6");
    expect(aimOf(killer(0, seats.slice(0, 3))).aim).toBe("0");
  });

  it("aims at the bull's eye for a bull field in the triple mode", () => {
    expect(aimOf(killer(3, [{ field: 25, lifes: 3 }, { lifes: 3 }])).aim).toBe("D25");
    expect(
      aimOf(
        killer(3, [
          { field: 9, lifes: 3, killer: true },
          { field: 25, lifes: 2 },
        ]),
      ).aim,
    ).toBe("D25");
  });
});

describe("SplitScoreBotAimer", () => {
  const splitScore = (aims: SplitScoreAim[], round: number) => {
    const processor = opened(SplitScoreGameProcessor, new SplitScoreGame(), 2, {
      mode: 0,
      randomDifficulty: 0,
      roundCount: aims.length,
      startpoints: 40,
      listSplitScoreAims: aims,
    });
    // The round counts from 0 and is the index into the aims, so round 0 reads the first entry.
    processor.getTurningPlayer().round = round;
    return processor;
  };

  it("aims along the fixed sequence 15, 16, double, 17, 18, triple, 19, 20, bull", () => {
    const aims = fixedSplitScoreAims();
    // A number without a ring is aimed at as a triple, a ring without a number on the 20. The bull
    // takes its double, as it has no triple.
    expect(aims.map((_, round) => aimOf(splitScore(aims, round)).aim)).toEqual([
      "T15",
      "T16",
      "D20",
      "T17",
      "T18",
      "T20",
      "T19",
      "T20",
      "D25",
    ]);
  });

  // The colours follow the board: the 20 has black singles and a red double and triple, the 19
  // white singles and a green double and triple. One plain colour thus needs the single, and a
  // pair such as white or green allows the triple, which scores more.
  it.each([
    ["a number in a ring", SplitScoreAim.of(2, 8, 2, 0), "D8"],
    ["the bull's triple ring", SplitScoreAim.of(2, 25, 3, 0), "D25"],
    ["white", SplitScoreAim.of(4, 0, 0, 1), "19"],
    ["black", SplitScoreAim.of(4, 0, 0, 2), "20"],
    ["green", SplitScoreAim.of(4, 0, 0, 3), "T19"],
    ["red", SplitScoreAim.of(4, 0, 0, 4), "T20"],
    ["white or green", SplitScoreAim.of(4, 0, 0, 5), "T19"],
    ["black or red", SplitScoreAim.of(4, 0, 0, 6), "T20"],
    ["an aim that takes no dart", SplitScoreAim.of(0, 0, 0, 0), "T20"],
  ])("aims at %s with %s", (_, aim, expected) => {
    expect(aimOf(splitScore([aim], 0))).toEqual({ aim: expected, draws: 0 });
  });

  // Round 1 lies just past a list of one aim, and round 0 already lies past an empty list. Both
  // use the fallback instead of failing on a missing entry.
  it("aims at the triple 20 in a round past the list", () => {
    expect(aimOf(splitScore([SplitScoreAim.of(1, 15, 0, 0)], 1)).aim).toBe("T20");
    expect(aimOf(splitScore([], 0)).aim).toBe("T20");
  });
});
