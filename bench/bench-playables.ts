// The playables of the statistics benchmarks: per mode, games played to their end by two bots
// (trainings by a generator seeded with their id), as the app would store them.

import { throwBotDart } from "../src/business/bot/bot-turn";
import type { GameProcessor } from "../src/business/game-processor";
import { PlayableProcessorFactory } from "../src/business/playable-processor-factory";
import { makeSeats, parseThrow, withMatch } from "../src/business/testing/scripted-play";
import { AroundTheClockGame } from "../src/entity/around-the-clock-game";
import { ArrowThrow } from "../src/entity/arrow-throw";
import { CheckMode } from "../src/entity/check-mode";
import { CheckoutTraining } from "../src/entity/checkout-training";
import { CricketGame } from "../src/entity/cricket-game";
import { EliminationGame } from "../src/entity/elimination-game";
import type { Game } from "../src/entity/game";
import { HighscoreGame } from "../src/entity/highscore-game";
import { KillerGame } from "../src/entity/killer-game";
import { type Playable, PlayableState } from "../src/entity/playable";
import { ScoringTraining } from "../src/entity/scoring-training";
import { ShanghaiGame } from "../src/entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../src/entity/split-score-game";
import type { Training } from "../src/entity/training";
import { X01Game } from "../src/entity/x01-game";
import { SeededRandom } from "../src/utils/random";

const GAME_OVER = 6;
const BOT_LEVELS = [6, 9];

/** Marked finished, as the app stores a playable played to its end. */
function finished<P extends Playable>(playable: P): P {
  playable.state = PlayableState.FINISHED;
  return playable;
}

/** A game of two bots played to its end, stored as the app would store it. */
export function botGame<G extends Game>(game: G, id: string, settings: Partial<G>): G {
  const record = Object.assign(withMatch(game, 2, { legs: 2 }), settings, {
    id,
    played: new Date(1_700_000_000_000),
  });
  const processor = PlayableProcessorFactory.getFor(record) as GameProcessor;
  for (let darts = 0; darts < 20_000; darts++) {
    const seat = processor.playerStateGame.indexOf(processor.getTurningPlayer());
    if (throwBotDart(processor, BOT_LEVELS[seat] ?? 6) === GAME_OVER) return finished(record);
  }
  throw new Error(`bots did not finish ${id}`);
}

/** A training of one player, its darts drawn by a generator seeded with its id. */
function training<T extends Training>(record: T, id: string, dart: (random: SeededRandom) => ArrowThrow): T {
  record.id = id;
  record.listPlayerInPlayable = makeSeats(1);
  record.listRounds = [];
  record.played = new Date(1_700_000_000_000);
  const processor = PlayableProcessorFactory.getFor(record)!;
  const random = SeededRandom.fromText(id);
  for (let darts = 0; darts < 2_000; darts++) {
    if (processor.handleArrowThrow(dart(random)) === 2) return finished(record);
  }
  throw new Error(`training ${id} did not end`);
}

/** A 501 double-out game of two bots, first to two legs. */
export function x01BotGame(id: string): X01Game {
  return botGame(new X01Game(), id, {
    startPoints: 501,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
}

const NUMBERS = [...Array.from({ length: 21 }, (_, n) => n), 25];

/** Per mode: its number, its name, how many playables the benchmark times, and how one is made. */
export const MODES: [mode: number, name: string, count: number, make: (id: string) => Playable][] = [
  [0, "X01", 10_000, x01BotGame],
  [
    1,
    "Cricket",
    2_000,
    (id) =>
      botGame(new CricketGame(), id, {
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
  ],
  [
    2,
    "Around the Clock",
    2_000,
    (id) =>
      botGame(new AroundTheClockGame(), id, { aroundTheClockMode: 0, includeBull: true, alsoGoBack: false }),
  ],
  [
    3,
    "Shanghai",
    2_000,
    (id) => botGame(new ShanghaiGame(), id, { roundCount: 7, roundLimit: false, nextFieldMode: 1 }),
  ],
  [
    4,
    "Elimination",
    2_000,
    (id) =>
      botGame(new EliminationGame(), id, {
        pointAim: 301,
        checkout: CheckMode.DOUBLE,
        puppyMode: 0,
        eliminationMode: 1,
      }),
  ],
  [5, "Highscore", 2_000, (id) => botGame(new HighscoreGame(), id, { roundCount: 7 })],
  [
    6,
    "Killer",
    2_000,
    (id) => botGame(new KillerGame(), id, { lifesCount: 3, mode: 0, stealMode: 0, resetMode: 0 }),
  ],
  [
    7,
    "Split Score",
    2_000,
    (id) =>
      botGame(new SplitScoreGame(), id, {
        mode: 0,
        randomDifficulty: 0,
        roundCount: 9,
        startpoints: 40,
        listSplitScoreAims: fixedSplitScoreAims(),
      }),
  ],
  [
    8,
    "Scoring training",
    2_000,
    (id) =>
      training(
        Object.assign(new ScoringTraining(), { roundAim: 10 }),
        id,
        (random) =>
          new ArrowThrow({
            number: NUMBERS[random.nextInt(NUMBERS.length)]!,
            multiplier: 1 + random.nextInt(2),
          }),
      ),
  ],
  [
    9,
    "Checkout training",
    2_000,
    (id) =>
      training(
        Object.assign(new CheckoutTraining(), { roundAim: 5, checkoutMode: 1, allowedFields: [32, 40, 50] }),
        id,
        (random) => parseThrow(random.nextInt(3) === 0 ? "40" : "0") as ArrowThrow,
      ),
  ],
];
