/*
 * Builds reproducible games and trainings by really playing them through the processors, so that
 * their stored rounds come from the same code as live play. An id made of mode and index seeds one
 * generator, which then supplies settings, seats, inputs and finally the played date. Because
 * these draws form a single sequence, adding, dropping or reordering one changes the rest of that
 * playable. Games go through a loop mixing bot darts, whole-turn scores and undos, while trainings
 * take plain random darts. The processor is only a tool here: what is returned is the game or
 * training it was opened on.
 */
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { ArrowThrow } from "../../entity/arrow-throw";
import { CheckoutTraining } from "../../entity/checkout-training";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { GameModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import { Player } from "../../entity/player";
import { PlayerInPlayable } from "../../entity/player-in-playable";
import type { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { FastRound } from "../../entity/round";
import { ScoringTraining } from "../../entity/scoring-training";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../../entity/split-score-game";
import type { Training } from "../../entity/training";
import { X01Game } from "../../entity/x01-game";
import { type RandomSource, SeededRandom } from "../../utils/random";
import { throwBotDart } from "../bot/bot-turn";
import type { GameProcessor } from "../game-processor";
import { ThrowResult } from "../game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { TrainingResult } from "../training-processor";

/** The players every generated playable seats some of: "g0" to "g4". */
export const GENERATED_PLAYERS: readonly Player[] = Array.from({ length: 5 }, (_, i) =>
  Object.assign(new Player(), { id: `g${i}`, name: `Generated ${i}`, displayName: `Generated ${i}` }),
);

/** A game stops here even when unfinished, as a game left running does. */
const MAX_INPUTS = 600;

/** Random settings of each game mode. */
const GAME_SETTINGS: Record<number, (random: RandomSource) => Game> = {
  // The second check-in draw happens only when the first gives 0, so 0 results in three of four
  // games (2/3 + 1/3 × 1/4), and the number of draws used differs from game to game.
  [GameModeNumber.X01]: (random) =>
    Object.assign(new X01Game(), {
      startPoints: [101, 301, 501][random.nextInt(3)],
      checkInMode: random.nextInt(3) === 0 ? random.nextInt(4) : 0,
      checkOutMode: random.nextInt(4),
    }),
  // The entries spread in last become number1 = 15 up to number6 = 20 and number7 = 25; these
  // targets are fixed and use no draw.
  [GameModeNumber.CRICKET]: (random) =>
    Object.assign(new CricketGame(), {
      cricketMode: random.nextInt(3),
      hitsPerField: 1 + random.nextInt(3),
      ...Object.fromEntries([15, 16, 17, 18, 19, 20, 25].map((n, k) => [`number${k + 1}`, n])),
    }),
  [GameModeNumber.ATC]: (random) =>
    Object.assign(new AroundTheClockGame(), {
      aroundTheClockMode: random.nextInt(3),
      includeBull: random.nextBool(),
      alsoGoBack: random.nextBool(),
    }),
  [GameModeNumber.SHANGHAI]: (random) =>
    Object.assign(new ShanghaiGame(), {
      roundCount: 3 + random.nextInt(5),
      roundLimit: random.nextBool(),
      nextFieldMode: random.nextInt(2),
    }),
  [GameModeNumber.ELIMINATION]: (random) =>
    Object.assign(new EliminationGame(), {
      pointAim: [101, 301][random.nextInt(2)],
      checkout: random.nextInt(4),
      puppyMode: random.nextInt(3),
      eliminationMode: random.nextInt(2),
    }),
  [GameModeNumber.HIGHSCORE]: (random) =>
    Object.assign(new HighscoreGame(), { roundCount: 2 + random.nextInt(6) }),
  [GameModeNumber.KILLER]: (random) =>
    Object.assign(new KillerGame(), {
      lifesCount: 1 + random.nextInt(3),
      mode: random.nextInt(2),
      stealMode: random.nextInt(2),
      resetMode: random.nextInt(2),
    }),
  // Only the round count, 3 to 9, is drawn; mode, difficulty, start points and aims stay the same
  // for every generated game of this mode.
  [GameModeNumber.SPLITSCORE]: (random) =>
    Object.assign(new SplitScoreGame(), {
      mode: 0,
      randomDifficulty: 0,
      roundCount: 3 + random.nextInt(7),
      startpoints: 40,
      listSplitScoreAims: fixedSplitScoreAims(),
    }),
};

/** The modes whose turns may also be entered as one score. */
const FAST_ROUND_MODES: ReadonlySet<number> = new Set([
  GameModeNumber.X01,
  GameModeNumber.ELIMINATION,
  GameModeNumber.HIGHSCORE,
]);

/**
 * `count` playables of `mode` (0 to 9) as a store holds them, each drawn from a generator
 * seeded with its id: games of two to four of `GENERATED_PLAYERS` played by bots of random
 * levels over random sets, legs and draw modes, with turns entered as one score where the mode
 * takes them and throws taken back; trainings of one player with random darts. Some games
 * stop unfinished; played dates repeat, so that the order of equal dates shows.
 */
export function generatedPlayables(mode: ModeNumber, count: number): (Game | Training)[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `gen-${mode}-${i}`;
    const random = SeededRandom.fromText(id);
    const playable: Game | Training =
      mode === TrainingMode.SCORING || mode === TrainingMode.CHECKOUT
        ? generatedTraining(id, mode, random)
        : generatedGame(id, mode, random);
    // Drawn last, so the date range, which depends on `count`, cannot disturb the play before it.
    // With a count of 10 the dates fall on 1 to 5 January 2026, so some must coincide; the maximum
    // keeps the range at one day for a count of 1.
    playable.played = new Date(Date.UTC(2026, 0, 1 + random.nextInt(Math.max(1, count / 2))));
    return playable;
  });
}

/**
 * Draws players without repetition by removing them from a copy of the pool, which leaves
 * `GENERATED_PLAYERS` intact. If the first draw is 3, "g3" takes order 0 and the next draw is
 * among the four left. More than five seats would empty the pool and fail on the player's id. The
 * player objects themselves are shared between playables.
 */
function seatsOf(random: RandomSource, count: number): PlayerInPlayable[] {
  const pool = [...GENERATED_PLAYERS];
  return Array.from({ length: count }, (_, order) => {
    const [player] = pool.splice(random.nextInt(pool.length), 1);
    return Object.assign(new PlayerInPlayable(), { player, playerId: player!.id, orderNumber: order });
  });
}

function generatedGame(id: string, mode: number, random: SeededRandom): Game {
  const game = GAME_SETTINGS[mode]!(random);
  const seatCount = 2 + random.nextInt(3);
  // The id has to be set before the first bot dart, since the bots' draws follow from the game's
  // id.
  Object.assign(game, {
    id,
    listPlayerInPlayable: seatsOf(random, seatCount),
    beginner: random.nextInt(seatCount),
    drawMode: random.nextInt(4) === 0,
    sets: 1 + random.nextInt(2),
    legs: 1 + random.nextInt(2),
    decidingLegBeginner: random.nextInt(2),
    listRounds: [],
  });
  // Indexed by seat, to match the position in `playerStateGame` looked up before a bot dart.
  const levels = game.listPlayerInPlayable!.map(() => 1 + random.nextInt(12));
  const processor = PlayableProcessorFactory.getFor(game) as GameProcessor;
  let turnStart = true;
  // Undos use up inputs too. As `finished` is read before the undo draw, a throw that ends the
  // game is never taken back.
  for (let input = 0; input < MAX_INPUTS && !processor.finished; input++) {
    if (random.nextInt(40) === 0) {
      processor.goBack();
      // After an undo the turn may be partly thrown, so no whole-turn score is entered until a
      // later result code shows that a turn has ended.
      turnStart = false;
      continue;
    }
    let code: number;
    // The order of these conditions matters: the one-in-six draw is made only at a turn start in a
    // mode that takes whole-turn scores.
    if (turnStart && FAST_ROUND_MODES.has(mode) && random.nextInt(6) === 0) {
      const round = new FastRound();
      round.value = random.nextInt(100);
      // Half of these rounds state their dart counts explicitly; the others keep the defaults of
      // `FastRound`.
      if (random.nextBool()) {
        round.valuableDarts = 1 + random.nextInt(3);
        round.dartsTriedOnFinish = random.nextInt(4);
        round.valuableDartsSet = true;
      }
      code = processor.handleFastRound(round);
    } else {
      const seat = processor.playerStateGame.indexOf(processor.getTurningPlayer());
      const dart = mode === GameModeNumber.KILLER ? ownNumberDart(processor, random) : undefined;
      code =
        dart === undefined ? throwBotDart(processor, levels[seat] ?? 6) : processor.handleArrowThrow(dart);
    }
    // Any code other than `NOTHING_SPECIAL` is taken to mean that the next input opens a new turn.
    turnStart = code !== ThrowResult.NOTHING_SPECIAL;
  }
  // Marked after play, so a deleted seat has still thrown its darts and its rounds remain in the
  // record.
  if (random.nextInt(5) === 0) game.listPlayerInPlayable![random.nextInt(seatCount)]!.deleted = true;
  return game;
}

/**
 * A Killer bot draws its own number from no seeded generator; while the thrower has none, the
 * dart at it comes from the generator of the playable instead, so that every run plays alike.
 */
function ownNumberDart(processor: GameProcessor, random: RandomSource): ArrowThrow | undefined {
  // The cast holds because the caller asks only in Killer. A field of 0 counts as no number, just
  // like undefined; returning undefined leaves the dart to the bot.
  const state = processor.getTurningPlayer() as PlayerStateKillerGame;
  if (state.field !== undefined && state.field !== 0) return undefined;
  return new ArrowThrow({ number: 1 + random.nextInt(19) });
}

/**
 * 22 equally likely values, 0 to 20 and 25, where 0 is a miss.
 */
const NUMBERS = [...Array.from({ length: 21 }, (_, n) => n), 25];

function generatedTraining(id: string, mode: number, random: SeededRandom): Training {
  const training: Training =
    mode === TrainingMode.SCORING
      ? Object.assign(new ScoringTraining(), { roundAim: 1 + random.nextInt(10) })
      : Object.assign(new CheckoutTraining(), {
          roundAim: 1 + random.nextInt(5),
          checkoutMode: random.nextInt(2),
          allowedFields: [32, 40, 50],
        });
  training.id = id;
  training.listPlayerInPlayable = seatsOf(random, 1);
  training.listRounds = [];
  const processor = PlayableProcessorFactory.getFor(training)!;
  // Trainings see neither undos nor whole-round scores. The loop ends on the `COMPLETE` code, or
  // after `MAX_INPUTS` darts with the training left unfinished.
  for (let input = 0; input < MAX_INPUTS; input++) {
    // Scoring darts are singles or doubles, never triples. Checkout darts are 40, one of the
    // allowed fields above, about once in three and otherwise 0, so successes and misses both
    // occur.
    const dart =
      mode === TrainingMode.SCORING
        ? new ArrowThrow({
            number: NUMBERS[random.nextInt(NUMBERS.length)]!,
            multiplier: 1 + random.nextInt(2),
          })
        : new ArrowThrow({ number: random.nextInt(3) === 0 ? 40 : 0 });
    if (processor.handleArrowThrow(dart) === TrainingResult.COMPLETE) break;
  }
  return training;
}
