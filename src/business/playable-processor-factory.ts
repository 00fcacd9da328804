import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { CheckoutTraining } from "../entity/checkout-training";
import { CricketGame } from "../entity/cricket-game";
import { EliminationGame } from "../entity/elimination-game";
import { Game } from "../entity/game";
import { GameModeNumber, type ModeNumber, TrainingMode } from "../entity/game-mode";
import { HighscoreGame } from "../entity/highscore-game";
import { KillerGame } from "../entity/killer-game";
import type { Playable } from "../entity/playable";
import type { PlayerStatePlayable } from "../entity/player-state-playable";
import { ScoringTraining } from "../entity/scoring-training";
import { ShanghaiGame } from "../entity/shanghai-game";
import { SplitScoreGame } from "../entity/split-score-game";
import { Training } from "../entity/training";
import { X01Game } from "../entity/x01-game";
import { AtcGameProcessor } from "./atc-game-processor";
import { CheckoutTrainingProcessor } from "./checkout-training-processor";
import { CricketGameProcessor } from "./cricket-game-processor";
import { EliminationGameProcessor } from "./elimination-game-processor";
import type { GameProcessor } from "./game-processor";
import { HighscoreGameProcessor } from "./highscore-game-processor";
import { KillerGameProcessor } from "./killer-game-processor";
import type { PlayableProcessor } from "./playable-processor";
import { ScoringTrainingProcessor } from "./scoring-training-processor";
import { ShanghaiGameProcessor } from "./shanghai-game-processor";
import { SplitScoreGameProcessor } from "./split-score-game-processor";
import { X01GameProcessor } from "./x01-game-processor";

type AnyProcessor = PlayableProcessor<PlayerStatePlayable>;

/** How the processor of one mode is made: only for a record of the mode's class. */
type ProcessorRow = (playable: Playable) => AnyProcessor | undefined;

function row<P extends Playable>(
  record: abstract new () => P,
  make: (playable: P) => AnyProcessor,
): ProcessorRow {
  return (playable) => (playable instanceof record ? make(playable) : undefined);
}

/** One row per mode number: a mode without a processor does not compile. */
const PROCESSORS: { readonly [M in ModeNumber]: ProcessorRow } = {
  [GameModeNumber.X01]: row(X01Game, (game) => new X01GameProcessor(game)),
  [GameModeNumber.CRICKET]: row(CricketGame, (game) => new CricketGameProcessor(game)),
  [GameModeNumber.ATC]: row(AroundTheClockGame, (game) => new AtcGameProcessor(game)),
  [GameModeNumber.SHANGHAI]: row(ShanghaiGame, (game) => new ShanghaiGameProcessor(game)),
  [GameModeNumber.ELIMINATION]: row(EliminationGame, (game) => new EliminationGameProcessor(game)),
  [GameModeNumber.HIGHSCORE]: row(HighscoreGame, (game) => new HighscoreGameProcessor(game)),
  [GameModeNumber.KILLER]: row(KillerGame, (game) => new KillerGameProcessor(game)),
  [GameModeNumber.SPLITSCORE]: row(SplitScoreGame, (game) => new SplitScoreGameProcessor(game)),
  [TrainingMode.SCORING]: row(ScoringTraining, (training) => new ScoringTrainingProcessor(training)),
  [TrainingMode.CHECKOUT]: row(CheckoutTraining, (training) => new CheckoutTrainingProcessor(training)),
};

/** The processor of the record's mode, not yet replayed; none for a record of no mode (a tournament). */
function makeProcessor(playable: Playable): AnyProcessor | undefined {
  const mode =
    playable instanceof Game
      ? playable.getGameMode()
      : playable instanceof Training
        ? playable.getTrainingMode()
        : undefined;
  if (mode === undefined) return undefined;
  return (PROCESSORS as Readonly<Record<number, ProcessorRow | undefined>>)[mode]?.(playable);
}

/**
 * Makes the processor of a stored game or training and replays its rounds. It lives apart from
 * the processor base because it knows every mode, and every mode's module imports the base.
 */
export class PlayableProcessorFactory {
  /**
   * The replayed processor of `playable`, or undefined for a record without one (a tournament).
   * Throws a `ReplayError` when the stored rounds cannot be replayed.
   */
  static getFor(playable: Game): GameProcessor | undefined;
  static getFor(playable: Playable): AnyProcessor | undefined;
  static getFor(playable: Playable): AnyProcessor | undefined {
    const processor = makeProcessor(playable);
    processor?.init();
    return processor;
  }
}
