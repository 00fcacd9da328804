/*
 * Lets three bots of different strength play whole games in every mode and checks that the result
 * can be repeated. `maker` yields a function that opens a fresh game for an id, `playOut` throws
 * darts until the game is over, and `roundsText` turns the stored rounds into text to compare. The
 * game id decides the course of the play: the same id has to give the same darts, and the stored
 * rounds alone have to lead back to the same state. The last test follows a single dart draw by
 * draw.
 */
import { describe, expect, it, vi } from "vitest";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { CheckMode } from "../../entity/check-mode";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import { ThreeArrowRound } from "../../entity/round";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../../entity/split-score-game";
import { X01Game } from "../../entity/x01-game";
import { stableHash } from "../../utils/random";
import { AtcGameProcessor } from "../atc-game-processor";
import { CricketGameProcessor } from "../cricket-game-processor";
import { EliminationGameProcessor } from "../elimination-game-processor";
import type { GameProcessor } from "../game-processor";
import { HighscoreGameProcessor } from "../highscore-game-processor";
import { KillerGameProcessor } from "../killer-game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { ShanghaiGameProcessor } from "../shanghai-game-processor";
import { SplitScoreGameProcessor } from "../split-score-game-processor";
import { snapshot, withMatch } from "../testing/scripted-play";
import { ScriptedRandom } from "../testing/scripted-random";
import { X01GameProcessor } from "../x01-game-processor";
import { throwBotDart } from "./bot-turn";
import { RandomHelpter } from "./random-helpter";

/**
 * The code from `throwBotDart` that ends the loop in `playOut`; after any other code the next dart
 * is thrown.
 */
const GAME_OVER = 6;
/** Far more darts than any of these games takes; passing it means the bots are stuck. */
const MAX_DARTS = 20_000;
/** The strength of the bot in each seat. */
const LEVELS = [3, 8, 12];

type Make = (id: string) => GameProcessor;

function maker<G extends Game>(
  make: new (game: G) => GameProcessor,
  game: () => G,
  settings: Partial<G>,
): Make {
  return (id) => {
    // `game` is a function so that each call gets a new record and no rounds carry over. The id is
    // assigned last and cannot be overridden by the settings. The copy is shallow, so the games of
    // a mode share objects within the settings, such as the list of Split Score aims.
    const record = Object.assign(withMatch(game(), LEVELS.length, { legs: 2 }), settings, { id });
    // Opened the way the app opens a stored game, which replays its rounds.
    const processor = PlayableProcessorFactory.getFor(record);
    // Covers a factory that finds no processor as well as one that picks the wrong class, since
    // `instanceof` is false for null and undefined too.
    if (!(processor instanceof make)) throw new Error(`no ${make.name} for ${record.constructor.name}`);
    return processor;
  };
}

/** Processors of one mode, with the stored game's id; the bool says whether live play repeats exactly. */
const MODES: [string, Make, boolean][] = [
  [
    "X01",
    maker(X01GameProcessor, () => new X01Game(), {
      startPoints: 301,
      checkInMode: CheckMode.DOUBLE,
      checkOutMode: CheckMode.DOUBLE,
    }),
    true,
  ],
  [
    "Cricket",
    maker(CricketGameProcessor, () => new CricketGame(), {
      cricketMode: 0,
      hitsPerField: 3,
      number1: 15,
      number2: 16,
      number3: 17,
      number4: 18,
      number5: 19,
      number6: 20,
      number7: 25,
    }),
    true,
  ],
  [
    "Around the Clock",
    maker(AtcGameProcessor, () => new AroundTheClockGame(), {
      aroundTheClockMode: 3,
      includeBull: true,
      alsoGoBack: false,
    }),
    true,
  ],
  [
    "Shanghai",
    maker(ShanghaiGameProcessor, () => new ShanghaiGame(), {
      roundCount: 7,
      roundLimit: false,
      nextFieldMode: 1,
    }),
    true,
  ],
  [
    "Elimination",
    maker(EliminationGameProcessor, () => new EliminationGame(), {
      pointAim: 301,
      checkout: CheckMode.DOUBLE,
      puppyMode: 0,
      eliminationMode: 1,
    }),
    true,
  ],
  ["Highscore", maker(HighscoreGameProcessor, () => new HighscoreGame(), { roundCount: 5 }), true],
  // The Killer bot draws its own number outside the game's generator, so live play differs.
  [
    "Killer",
    maker(KillerGameProcessor, () => new KillerGame(), {
      lifesCount: 3,
      mode: 0,
      stealMode: 1,
      resetMode: 0,
    }),
    false,
  ],
  [
    "Split Score",
    maker(SplitScoreGameProcessor, () => new SplitScoreGame(), {
      mode: 0,
      randomDifficulty: 0,
      roundCount: 9,
      startpoints: 40,
      listSplitScoreAims: fixedSplitScoreAims(),
    }),
    true,
  ],
];

/** Lets the bots play until the game is over; returns the darts thrown. */
function playOut(processor: GameProcessor): number {
  let darts = 0;
  for (;;) {
    // Looked up anew for each dart, because the previous one may have passed the turn on. The
    // strength belongs to the seat, so seat 2 plays at level 12 throughout.
    const seat = processor.playerStateGame.indexOf(processor.getTurningPlayer());
    const code = throwBotDart(processor, LEVELS[seat] ?? 1);
    darts++;
    // Tested before the limit, so a game that ends on its last permitted dart still counts. Only a
    // dart beyond 20,000 that does not end the game throws the error.
    if (code === GAME_OVER) return darts;
    if (darts > MAX_DARTS) throw new Error("the bots do not finish the game");
  }
}

function roundsText(processor: GameProcessor): string[] {
  // Comparing text covers everything that is written to storage, including the order of the
  // rounds. A game without a list of rounds gives an empty array.
  return (processor.game.listRounds ?? []).map((round) => JSON.stringify(round));
}

describe.each(MODES)("a game of three bots in %s", (_, make, repeatsLive) => {
  it("ends, and its stored rounds replay to the identical state", () => {
    const live = make("bots-1");
    playOut(live);
    expect(live.finished).toBe(true);
    // Taken before the replay, because the second processor is opened on the same game record and
    // might change what the live one shows.
    const played = snapshot(live);
    const replayed = PlayableProcessorFactory.getFor(live.game);
    // If the factory handed back the live processor, the comparison below would match without any
    // replay.
    expect(replayed).not.toBe(live);
    expect(replayed && snapshot(replayed)).toEqual(played);
  });

  // Left out for Killer, whose bots draw their own numbers outside the seeded generator, so two
  // games with one id may differ.
  it.runIf(repeatsLive)("plays the same darts again from the same game id", () => {
    const first = make("bots-2");
    const second = make("bots-2");
    playOut(first);
    playOut(second);
    expect(roundsText(second)).toEqual(roundsText(first));
    // A third game under another id shows that the id matters. Without it, a generator with one
    // fixed seed would pass as well.
    const other = make("bots-3");
    playOut(other);
    expect(roundsText(other)).not.toEqual(roundsText(first));
  });
});

/**
 * Per mode, the darts and the hash of the stored rounds' text of the game "bots-golden", as
 * the bots have always played it; the Killer bots draw their own numbers 0, 1, 2, ... here.
 */
const GOLDEN: Record<string, { darts: number; hash: number }> = {
  X01: { darts: 177, hash: 1224086190 },
  Cricket: { darts: 216, hash: -96329246 },
  "Around the Clock": { darts: 133, hash: -875368719 },
  Shanghai: { darts: 45, hash: 1119463005 },
  Elimination: { darts: 109, hash: -396282336 },
  Highscore: { darts: 165, hash: 1451769157 },
  Killer: { darts: 37, hash: -1183095603 },
  "Split Score": { darts: 270, hash: 1021734045 },
};

describe.each(MODES)('the bots\' game "bots-golden" in %s', (mode, make) => {
  it("plays the darts it has always played", () => {
    let own = 0;
    // Stands in for the unseeded draws with a counter that runs from 0 to 18 and starts over,
    // which makes Killer repeatable too. It has to be in place before the first dart is thrown.
    const draw = vi.spyOn(RandomHelpter, "getRandomNumber").mockImplementation(() => own++ % 19);
    try {
      const processor = make("bots-golden");
      const darts = playOut(processor);
      // The hash covers the full stored text, so it changes with the order or number of draws, but
      // also when a round is merely written differently. Comparing both values in one object shows
      // the dart count and the hash together when a test fails.
      expect({ darts, hash: stableHash(roundsText(processor).join("\n")) }).toEqual(GOLDEN[mode]);
    } finally {
      // Runs after a failure too; otherwise the counter would stay in place for the tests that
      // follow.
      draw.mockRestore();
    }
  });
});

describe("throwBotDart", () => {
  it("draws the aim first and then the landing from the processor's generator", () => {
    // Relies on X01 being the first entry of `MODES`, with double in and 301 start points.
    const processor = MODES[0]![1]("draw-order") as X01GameProcessor;
    // Aim: 0.2 picks 19 for the double-in aim D19. Landing at level 12: 0.6 a double, 0.1 no offset, side 0.9.
    const random = new ScriptedRandom([0.2, 0.6, 0.1, 0.9]);
    // Replaces the generator after opening, so the script starts with the bot's first draw. If the
    // landing were drawn before the aim, 0.9 would be left for the aim and pick the 20, giving
    // D20.
    processor.random = random;
    expect(throwBotDart(processor, 12)).toBe(0);
    // All four draws must be used up. The side is drawn even though the offset is 0 and makes no
    // difference to the landing.
    expect(random.remaining).toBe(0);
    const round = processor.game.listRounds?.[0];
    expect(
      round instanceof ThreeArrowRound && round.listArrowThrows.map((dart) => dart.toDisplayStr()),
    ).toEqual(["D19"]);
    // The D19 both checks in and scores 38, which leaves 263.
    expect(processor.getTurningPlayer().pointsLeft).toBe(301 - 38);
  });
});
