import { describe, expect, it, vi } from "vitest";
import { ArrowThrow } from "../../entity/arrow-throw";
import { CheckMode } from "../../entity/check-mode";
import { AtcBotAimer } from "./atc-bot-aimer";
import { BotThrower } from "./bot-thrower";
import { type CricketAimerState, CricketBotAimer } from "./cricket-bot-aimer";
import { EliminationBotAimer } from "./elimination-bot-aimer";
import { HighscoreBotAimer } from "./highscore-bot-aimer";
import { type KillerAimerState, KillerBotAimer } from "./killer-bot-aimer";
import { ScriptedRandom } from "./scripted-random";
import { ShanghaiBotAimer } from "./shanghai-bot-aimer";
import { SplitScoreBotAimer } from "./split-score-bot-aimer";
import { X01BotAimer } from "./x01-bot-aimer";

const { STRAIGHT, DOUBLE, TRIPLE, MASTER } = CheckMode;
// A draw at or below 0.3 picks 19, above it 20.
const PICK_19 = 0.2;
const PICK_20 = 0.5;

function shown(dart: ArrowThrow): string {
  return dart.toDisplayStr();
}

/** A processor view whose turning player is the first of `states`. */
function processorOf<G, S>(game: G, states: S[], turning = 0) {
  return { game, playerStateGame: states, getTurningPlayer: () => states[turning] as S };
}

describe("X01BotAimer", () => {
  const aimFor = (game: object, pointsLeft: number, draws: number[] = []) => {
    const random = new ScriptedRandom(draws);
    const aim = shown(new X01BotAimer().getThrowAim(processorOf(game, [{ pointsLeft }]), random));
    return { aim, draws: random.draws };
  };

  it.each([
    ["double in", DOUBLE, PICK_19, "D19"],
    ["double in", DOUBLE, PICK_20, "D20"],
    ["triple in", TRIPLE, PICK_19, "T19"],
    ["master in", MASTER, PICK_20, "T20"],
  ])("checks in (%s) on 19 or 20 while the points are the start points", (_, checkInMode, draw, aim) => {
    const game = { startPoints: 501, checkInMode, checkOutMode: DOUBLE };
    expect(aimFor(game, 501, [draw])).toEqual({ aim, draws: 1 });
  });

  it.each([
    ["170 in double out after the check-in", { checkInMode: DOUBLE, checkOutMode: DOUBLE }, 170, [], "T20"],
    ["the table's preferred route", { checkInMode: STRAIGHT, checkOutMode: DOUBLE }, 82, [], "D25"],
    [
      "32 in straight out: no single 32, so the double",
      { checkInMode: STRAIGHT, checkOutMode: STRAIGHT },
      32,
      [],
      "D16",
    ],
    [
      "169 in double out has no route",
      { checkInMode: STRAIGHT, checkOutMode: DOUBLE },
      169,
      [PICK_19],
      "T19",
    ],
    [
      "169 in double out has no route",
      { checkInMode: STRAIGHT, checkOutMode: DOUBLE },
      169,
      [PICK_20],
      "T20",
    ],
    [
      "straight in scores from the start",
      { checkInMode: STRAIGHT, checkOutMode: DOUBLE },
      501,
      [PICK_20],
      "T20",
    ],
  ])("%s", (_, modes, pointsLeft, draws, aim) => {
    expect(aimFor({ startPoints: 501, ...modes }, pointsLeft, draws)).toEqual({ aim, draws: draws.length });
  });

  it("returns a fresh dart, not the table's own", () => {
    const game = { startPoints: 501, checkInMode: STRAIGHT, checkOutMode: DOUBLE };
    const aim = new X01BotAimer().getThrowAim(
      processorOf(game, [{ pointsLeft: 40 }]),
      new ScriptedRandom([]),
    );
    aim.valid = true;
    expect(aim.toDisplayStr()).toBe("D20");
  });
});

describe("EliminationBotAimer", () => {
  const aimFor = (checkout: number, points: number, draws: number[] = []) =>
    shown(
      new EliminationBotAimer().getThrowAim(
        processorOf({ pointAim: 301, checkout }, [{ points }]),
        new ScriptedRandom(draws),
      ),
    );

  it.each([
    ["57 missing in straight out", STRAIGHT, 301 - 57, [], "T19"],
    ["40 missing in double out", DOUBLE, 301 - 40, [], "D20"],
    ["more than 180 missing", STRAIGHT, 0, [PICK_20], "T20"],
    ["more than 180 missing", STRAIGHT, 100, [PICK_19], "T19"],
  ])("%s", (_, checkout, points, draws, aim) => {
    expect(aimFor(checkout, points, draws)).toBe(aim);
  });

  it("finishableWith gives the first dart of the first route, or null", () => {
    const aimer = new EliminationBotAimer();
    expect(aimer.finishableWith(3, 121, STRAIGHT)?.toDisplayStr()).toBe("T17");
    expect(aimer.finishableWith(2, 121, STRAIGHT)).toBeNull();
    expect(aimer.finishableWith(3, 0, MASTER)).toBeNull();
  });
});

describe("HighscoreBotAimer", () => {
  it.each([
    [PICK_19, "T19"],
    [0.3, "T19"],
    [0.31, "T20"],
  ])("draw %d aims at %s", (draw, aim) => {
    expect(shown(new HighscoreBotAimer().getThrowAim({}, new ScriptedRandom([draw])))).toBe(aim);
  });
});

describe("CricketBotAimer", () => {
  const NUMBERS = [15, 16, 17, 18, 19, 20, 25];
  const cricketState = (hits: number[], points: number[] = [0, 0, 0, 0, 0, 0, 0]): CricketAimerState => ({
    hits,
    points,
    numbers: NUMBERS,
  });
  const aimFor = (cricketMode: number, states: CricketAimerState[], turning = 0) =>
    shown(
      new CricketBotAimer().getThrowAim(
        processorOf({ cricketMode, hitsPerField: 3 }, states, turning),
        new ScriptedRandom([]),
      ),
    );
  const open = [0, 0, 0, 0, 0, 0, 0];

  it.each([
    ["every field open: 20 (60) beats the bull (50)", [0, 0, 0, 0, 0, 0, 0], "T20"],
    ["20 closed: 19 (57)", [0, 0, 0, 0, 0, 3, 0], "T19"],
    ["only the bull open: the bull's eye", [3, 3, 3, 3, 3, 3, 1], "D25"],
    ["every field closed: number 0", [3, 3, 3, 3, 3, 3, 3], "T0"],
  ])("%s", (_, hits, aim) => {
    expect(aimFor(0, [cricketState(hits), cricketState(open)])).toBe(aim);
  });

  it("takes the first of two fields of equal value", () => {
    const states = [{ hits: open, points: open, numbers: [19, 19, 1, 2, 3, 4, 5] }];
    const aimer = new CricketBotAimer();
    expect(
      aimer.getMaxZahlNotFinished(processorOf({ cricketMode: 0, hitsPerField: 3 }, states), states[0]!),
    ).toBe(19);
  });

  it("reads the field numbers from the first seat", () => {
    const first = { hits: open, points: open, numbers: [1, 2, 3, 4, 5, 6, 7] };
    const second = { hits: open, points: open, numbers: NUMBERS };
    expect(aimFor(2, [first, second], 1)).toBe("T7");
  });

  describe("a trailing bot", () => {
    // The leader (seat 0) has 20 points on the 20 and still has the 20 open; the bot has closed it.
    const leader = cricketState([0, 0, 0, 0, 0, 2, 0], [0, 0, 0, 0, 0, 20, 0]);
    const bot = cricketState([0, 0, 0, 0, 0, 3, 0]);

    it.each([
      ["normal", 0, "T20"],
      ["cut", 1, "T20"],
      ["mark", 2, "T19"],
    ])("in %s mode aims at %s", (_, mode, aim) => {
      expect(aimFor(mode, [leader, bot], 1)).toBe(aim);
    });

    it("aims at nothing when the leader has closed every field", () => {
      const closedLeader = cricketState([3, 3, 3, 3, 3, 3, 3], [0, 0, 0, 0, 0, 20, 0]);
      const aim = new CricketBotAimer().getThrowAim(
        processorOf({ cricketMode: 0, hitsPerField: 3 }, [closedLeader, bot], 1),
        new ScriptedRandom([]),
      );
      expect(aim.number).toBe(0);
      const random = new ScriptedRandom([]);
      expect(new BotThrower().doThrow(aim, 12, random).toDisplayStr()).toBe("0");
    });
  });

  it("counts a tie as leading and names the last of the tied leaders", () => {
    const a = cricketState([0, 0, 0, 0, 0, 3, 0], [0, 0, 0, 0, 0, 5, 0]);
    const b = cricketState([0, 0, 0, 0, 3, 3, 0], [0, 0, 0, 0, 5, 0, 0]);
    const processor = processorOf({ cricketMode: 0, hitsPerField: 3 }, [a, b]);
    expect(new CricketBotAimer().getBestNumberThatLeaderHasNotFinished(processor)).toBe(18);
    expect(aimFor(0, [a, b], 0)).toBe("T19");
  });

  it("logs an unknown mode and aims at the triple 20", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(aimFor(7, [cricketState([0, 0, 0, 0, 0, 3, 0])])).toBe("T20");
    expect(log).toHaveBeenCalledWith(
      "CricketKI:CricketBot could not calculate a throw, that should not happen!",
    );
    log.mockRestore();
  });
});

describe("AtcBotAimer", () => {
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
    const processor = processorOf({ aroundTheClockMode }, [{ currentNumber }]);
    expect(shown(new AtcBotAimer().getThrowAim(processor, new ScriptedRandom([])))).toBe(aim);
  });
});

describe("ShanghaiBotAimer", () => {
  const turnOf = (darts: string[]) => ({ listArrowThrows: darts.map((text) => ArrowThrow.fromStr(text)) });
  const aimFor = (currentNumber: number, lastRound?: { listArrowThrows: ArrowThrow[] }) =>
    shown(
      new ShanghaiBotAimer().getThrowAim(
        processorOf({}, [{ currentNumber, lastRound }]),
        new ScriptedRandom([]),
      ),
    );

  it.each([
    ["the first dart", undefined, "T5"],
    ["an empty turn", [], "T5"],
    ["a T5", ["T5"], "D5"],
    ["a single 5", ["5"], "T5"],
    ["a stray T1", ["T1"], "D5"],
    ["T5 and a miss", ["T5", "0"], "D5"],
    ["D5 and T5", ["D5", "T5"], "5"],
    ["two singles", ["5", "5"], "T5"],
    ["a miss and a stray D3", ["0", "D3"], "T5"],
    ["three darts", ["T5", "D5", "5"], "T5"],
  ])("after %s aims at %s", (_, darts, aim) => {
    expect(aimFor(5, darts === undefined ? undefined : turnOf(darts))).toBe(aim);
  });

  it("aims at the bull's eye for a triple on the bull", () => {
    expect(aimFor(25)).toBe("D25");
    expect(aimFor(25, turnOf(["D25"]))).toBe("D25");
  });

  it("does not count a triple 0 (a miss) as a hit", () => {
    expect(aimFor(5, { listArrowThrows: [new ArrowThrow({ number: 0, multiplier: 3 })] })).toBe("T5");
  });
});

describe("KillerBotAimer", () => {
  const aimFor = (mode: number, states: KillerAimerState[]) =>
    shown(new KillerBotAimer().getThrowAim(processorOf({ mode }, states), new ScriptedRandom([])));

  it("picks its own number as a single from 1 to 19, without the game's generator", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) seen.add(aimFor(3, [{ lifes: 3 }, { field: 20, lifes: 3 }]));
    const singles = Array.from({ length: 19 }, (_, i) => `${i + 1}`);
    for (const aim of seen) expect(singles).toContain(aim);
    expect(seen.size).toBeGreaterThan(10);
    expect(aimFor(0, [{ field: 0, lifes: 3 }])).toMatch(/^\d+$/);
  });

  it.each([
    ["any ring: the single", 0, "9"],
    ["singles only", 1, "9"],
    ["doubles only", 2, "D9"],
    ["triples only", 3, "T9"],
  ])("hits its own number to become a killer, %s", (_, mode, aim) => {
    expect(
      aimFor(mode, [
        { field: 9, lifes: 3, killer: false },
        { field: 4, lifes: 3 },
      ]),
    ).toBe(aim);
  });

  it("as a killer aims at the first opponent with the fewest lives", () => {
    const states = [
      { field: 9, lifes: 3, killer: true },
      { field: 4, lifes: 3 },
      { field: 13, lifes: 1 },
      { field: 6, lifes: 1 },
    ];
    expect(aimFor(2, states)).toBe("D13");
  });

  it("passes over opponents that are out or hold no number", () => {
    const states = [
      { field: 9, lifes: 1, killer: true },
      { field: 4, lifes: 0, eliminated: true, place: 3 },
      { lifes: 1 },
      { field: 6, lifes: 2 },
    ];
    expect(aimFor(0, states)).toBe("6");
    expect(aimFor(0, states.slice(0, 3))).toBe("0");
  });

  it("aims at the bull's eye for a bull field in the triple mode", () => {
    expect(aimFor(3, [{ field: 25, lifes: 3 }])).toBe("D25");
    expect(
      aimFor(3, [
        { field: 9, lifes: 3, killer: true },
        { field: 25, lifes: 2 },
      ]),
    ).toBe("D25");
  });
});

describe("SplitScoreBotAimer", () => {
  const aimFor = (listSplitScoreAims: object[], round: number) =>
    shown(
      new SplitScoreBotAimer().getThrowAim(
        processorOf({ listSplitScoreAims }, [{ round }]),
        new ScriptedRandom([]),
      ),
    );

  it("aims along the fixed sequence 15, 16, double, 17, 18, triple, 19, 20, bull", () => {
    const fixed = [
      [1, 15, 0, 0],
      [1, 16, 0, 0],
      [3, 0, 2, 0],
      [1, 17, 0, 0],
      [1, 18, 0, 0],
      [3, 0, 3, 0],
      [1, 19, 0, 0],
      [1, 20, 0, 0],
      [1, 25, 0, 0],
    ].map(([mode, field, fieldMultiplier, fieldColor]) => ({ mode, field, fieldMultiplier, fieldColor }));
    expect(fixed.map((_, round) => aimFor(fixed, round))).toEqual([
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

  it.each([
    ["a number in a ring", { mode: 2, field: 8, fieldMultiplier: 2 }, "D8"],
    ["the bull's triple ring", { mode: 2, field: 25, fieldMultiplier: 3 }, "D25"],
    ["white", { mode: 4, fieldColor: 1 }, "19"],
    ["black", { mode: 4, fieldColor: 2 }, "20"],
    ["green", { mode: 4, fieldColor: 3 }, "T19"],
    ["red", { mode: 4, fieldColor: 4 }, "T20"],
    ["white or green", { mode: 4, fieldColor: 5 }, "T19"],
    ["black or red", { mode: 4, fieldColor: 6 }, "T20"],
    ["an aim that takes no dart", { mode: 0 }, "T20"],
  ])("aims at %s with %s", (_, aim, expected) => {
    expect(aimFor([aim], 0)).toBe(expected);
  });

  it("aims at the triple 20 in a round past the list", () => {
    expect(aimFor([{ mode: 1, field: 15 }], 1)).toBe("T20");
    expect(aimFor([], 0)).toBe("T20");
  });
});
