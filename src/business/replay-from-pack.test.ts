import { describe, expect, it } from "vitest";
import { RoundListConverter, readRoundPack } from "../dao/round-list-converter";
import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { ArrowThrow } from "../entity/arrow-throw";
import { CheckoutTraining } from "../entity/checkout-training";
import { CricketGame } from "../entity/cricket-game";
import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import { KillerGame } from "../entity/killer-game";
import type { Playable } from "../entity/playable";
import { PlayableJson } from "../entity/playable-json";
import { FastRound, type Round, ThreeArrowRound } from "../entity/round";
import { ScoringTraining } from "../entity/scoring-training";
import { ShanghaiGame } from "../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../entity/split-score-game";
import type { Training } from "../entity/training";
import { X01Game } from "../entity/x01-game";
import { SeededRandom } from "../utils/random";
import type { JsonMap } from "../velmar_json/json-able";
import { throwBotDart } from "./bot/bot-turn";
import type { GameProcessor } from "./game-processor";
import { GameProcessorJson } from "./game-processor-json";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { StatProcessorFactory } from "./statistics/stat-processor-factory";
import { makeSeats, snapshot, withMatch } from "./testing/scripted-play";
import { trainingSnapshot } from "./testing/training-play";
import type { TrainingProcessor } from "./training-processor";

// Old and new replay of the same stored games: from round objects read from the stored text,
// and from the text's pack, whose darts are judged in reused objects and kept as numbers.

interface ModeCase {
  make: (random: SeededRandom) => Game;
  /** The mode takes turns entered as one score. */
  fastRounds: boolean;
}

const MODES: Record<string, ModeCase> = {
  X01: {
    fastRounds: true,
    make: (random) =>
      Object.assign(new X01Game(), {
        startPoints: [101, 301, 501][random.nextInt(3)],
        checkInMode: random.nextInt(4),
        checkOutMode: random.nextInt(4),
      }),
  },
  Cricket: {
    fastRounds: false,
    make: (random) =>
      Object.assign(new CricketGame(), {
        cricketMode: random.nextInt(3),
        hitsPerField: 1 + random.nextInt(3),
        ...Object.fromEntries([15, 16, 17, 18, 19, 20, 25].map((field, i) => [`number${i + 1}`, field])),
      }),
  },
  "Around the Clock": {
    fastRounds: false,
    make: (random) =>
      Object.assign(new AroundTheClockGame(), {
        aroundTheClockMode: random.nextInt(4),
        includeBull: random.nextBool(),
        alsoGoBack: random.nextBool(),
      }),
  },
  Shanghai: {
    fastRounds: false,
    make: (random) =>
      Object.assign(new ShanghaiGame(), {
        roundCount: 2 + random.nextInt(6),
        roundLimit: random.nextBool(),
        nextFieldMode: random.nextInt(3),
      }),
  },
  Elimination: {
    fastRounds: true,
    make: (random) =>
      Object.assign(new EliminationGame(), {
        pointAim: [101, 301][random.nextInt(2)],
        checkout: random.nextInt(4),
        puppyMode: random.nextInt(3),
        eliminationMode: random.nextInt(2),
      }),
  },
  Highscore: {
    fastRounds: true,
    make: (random) => Object.assign(new HighscoreGame(), { roundCount: 1 + random.nextInt(6) }),
  },
  Killer: {
    fastRounds: false,
    make: (random) =>
      Object.assign(new KillerGame(), {
        lifesCount: 1 + random.nextInt(3),
        mode: random.nextInt(4),
        stealMode: random.nextInt(3),
        resetMode: random.nextInt(3),
      }),
  },
  "Split Score": {
    fastRounds: false,
    make: (random) =>
      Object.assign(new SplitScoreGame(), {
        mode: 0,
        randomDifficulty: 0,
        roundCount: 3 + random.nextInt(7),
        startpoints: 40,
        listSplitScoreAims: fixedSplitScoreAims(),
      }),
  },
};

const MAX_INPUTS = 500;
const converter = new RoundListConverter();

/**
 * The processor of a game played by bots of random levels, with undos and (where the mode takes them) fast
 * rounds at the start of a turn, possibly ended before its finish.
 */
function playedGame(mode: ModeCase, seed: number): GameProcessor {
  const random = new SeededRandom(seed);
  const seats = 1 + random.nextInt(4);
  const game = withMatch(mode.make(random), seats, {
    drawMode: random.nextBool(),
    sets: 1 + random.nextInt(2),
    legs: 1 + random.nextInt(3),
    beginner: random.nextInt(seats),
  });
  game.id = `packed-${seed}`;
  const levels = Array.from({ length: seats }, () => 1 + random.nextInt(12));
  const processor = PlayableProcessorFactory.getFor(game) as GameProcessor;
  const stop = random.nextInt(4) === 0 ? random.nextInt(MAX_INPUTS) : MAX_INPUTS;
  for (let n = 0; n < stop && !processor.finished; n++) {
    const turning = processor.getTurningPlayer();
    const choice = random.nextInt(25);
    if (choice === 0) {
      processor.goBack();
    } else if (choice < 4 && mode.fastRounds && turning.thisTurnThrowCount === 0) {
      const round = new FastRound();
      round.value = random.nextInt(181);
      if (random.nextBool()) {
        round.valuableDarts = 1 + random.nextInt(3);
        round.dartsTriedOnFinish = random.nextBool() ? undefined : random.nextInt(4);
        round.valuableDartsSet = true;
      }
      processor.handleFastRound(round);
    } else {
      throwBotDart(processor, levels[processor.playerStateGame.indexOf(turning)]!);
    }
  }
  return processor;
}

/** The stored record without its rounds, as a reader of the store gets it. */
function storedCopy<P extends Playable>(playable: P): P {
  const map = JSON.parse(JSON.stringify(PlayableJson.toJson(playable))) as JsonMap;
  const copy = PlayableJson.fromJson(map) as unknown as P & { listRounds: Round[] | undefined };
  copy.listRounds = undefined;
  return copy;
}

/** The old replay: from the round objects read from the stored text. */
function fromObjects<P extends Game | Training>(record: P, text: string): P {
  const copy = storedCopy(record);
  copy.listRounds = converter.getEntityFromSql(text);
  return copy;
}

/** The new replay: from the stored text's pack. */
function fromPack<P extends Game | Training>(record: P, text: string): P {
  const copy = storedCopy(record);
  copy.roundPack = readRoundPack(text);
  return copy;
}

/** Every statistic snapshot of the processor, or the error that refuses them. */
function statistics(processor: unknown, seats: number): unknown {
  try {
    const stats = StatProcessorFactory.getFor(processor);
    return Array.from({ length: seats }, (_, i) => stats.getStatisticSnapshotForPlayer(i));
  } catch (error) {
    return String(error);
  }
}

/** Reads the darts of every round of the legs and states, which become objects then. */
function readDarts(rounds: readonly (Round | undefined)[]): void {
  for (const round of rounds) if (round instanceof ThreeArrowRound) void round.listArrowThrows;
}

/** Everything the screens and the statistics read of a replayed game processor. */
function gameView(processor: GameProcessor): unknown {
  const legs = processor.listSets.flatMap((set) => set.listLegs ?? []);
  const winners = legs.map((leg) => processor.legWinnerIdx(leg));
  const stats = statistics(processor, processor.playerStatePlayable.length);
  for (const leg of legs) readDarts(leg.listRounds ?? []);
  readDarts(processor.playerStatePlayable.map((state) => state.lastRound));
  return {
    snapshot: snapshot(processor),
    json: GameProcessorJson.toJson(processor),
    winners,
    stats,
    text: converter.getSqlFromEntity(processor.game.listRounds),
  };
}

/** What the screens and the statistics read of a processor's play, without its stored rounds. */
function playView(processor: GameProcessor): unknown {
  const { snapshot: played, winners, stats } = gameView(processor) as Record<string, Record<string, unknown>>;
  return { played: { ...played, rounds: undefined }, winners, stats };
}

describe.each(Object.entries(MODES))("%s games replayed from their pack", (_name, mode) => {
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    "equal their replay from round objects, and play on alike (seed %i)",
    (seed) => {
      const live = playedGame(mode, seed * 7919);
      const { game } = live;
      const text = converter.getSqlFromEntity(game.listRounds);
      // Also as stored without aims, which the rules write into the darts again.
      for (const stored of [text, text.replace(/(\d+x\d+)x\d+/g, "$1")]) {
        const old = PlayableProcessorFactory.getFor(fromObjects(game, stored))!;
        const packed = PlayableProcessorFactory.getFor(fromPack(game, stored))!;
        expect(gameView(packed)).toEqual(gameView(old));
        // Live play stores more of a round than its text holds, so its stored rounds differ,
        // and a busted fast round is stored as a round of 0.
        const bustedFast = game.listRounds!.some(
          (round) => round instanceof FastRound && round.valid !== true,
        );
        if (stored === text && !bustedFast) expect(playView(packed)).toEqual(playView(live));
        // Play on: a dart into the round in play, which the pack's replay kept as numbers, and an undo.
        for (const processor of [old, packed]) {
          if (!processor.finished) throwBotDart(processor, 6);
          if (!processor.finished) throwBotDart(processor, 3);
          processor.goBack();
        }
        expect(gameView(packed)).toEqual(gameView(old));
      }
    },
  );
});

// biome-ignore lint/suspicious/noExplicitAny: both trainings' processors take the same throws.
type AnyTrainingProcessor = TrainingProcessor<any>;

const NUMBERS = [...Array.from({ length: 21 }, (_, n) => n), 25];

const TRAININGS: Record<
  string,
  { make: () => Training; input: (random: SeededRandom) => ArrowThrow | FastRound }
> = {
  Scoring: {
    make: () => Object.assign(new ScoringTraining(), { roundAim: 8 }),
    input: (random) => {
      if (random.nextInt(6) > 0) {
        return new ArrowThrow({ number: NUMBERS[random.nextInt(22)]!, multiplier: 1 + random.nextInt(2) });
      }
      const round = new FastRound();
      round.value = random.nextInt(181);
      return round;
    },
  },
  Checkout: {
    make: () =>
      Object.assign(new CheckoutTraining(), { roundAim: 5, checkoutMode: 1, allowedFields: [32, 40, 50] }),
    input: (random) => new ArrowThrow({ number: random.nextInt(3) === 0 ? 40 : 0 }),
  },
};

function trainingView(processor: AnyTrainingProcessor): unknown {
  const stats = statistics(processor, processor.playerStatePlayable.length);
  readDarts(processor.listRounds);
  return { snapshot: trainingSnapshot(processor), stats };
}

describe.each(Object.entries(TRAININGS))("%s trainings replayed from their pack", (_name, training) => {
  it.each([1, 2, 3, 4, 5])("equal their replay from round objects (seed %i)", (seed) => {
    const random = new SeededRandom(seed);
    const record = training.make();
    record.id = `training-${seed}`;
    record.listPlayerInPlayable = makeSeats(1);
    record.listRounds = [];
    const live = PlayableProcessorFactory.getFor(record) as AnyTrainingProcessor;
    for (let n = 0; n < 60 && live.lastThrowResult !== 2; n++) {
      const input = training.input(random);
      if (input instanceof FastRound) live.handleFastRound(input);
      else live.handleArrowThrow(input);
    }
    const text = converter.getSqlFromEntity(record.listRounds);
    const old = PlayableProcessorFactory.getFor(fromObjects(record, text)) as AnyTrainingProcessor;
    const packed = PlayableProcessorFactory.getFor(fromPack(record, text)) as AnyTrainingProcessor;
    expect(trainingView(packed)).toEqual(trainingView(old));
  });
});
