import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { CheckoutTraining } from "../entity/checkout-training";
import { CricketGame } from "../entity/cricket-game";
import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import { KillerGame } from "../entity/killer-game";
import type { Playable } from "../entity/playable";
import type { PlayerStatePlayable } from "../entity/player-state-playable";
import { ScoringTraining } from "../entity/scoring-training";
import { ShanghaiGame } from "../entity/shanghai-game";
import { SplitScoreGame } from "../entity/split-score-game";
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

/** The processor of the record's class, not yet replayed. */
function makeProcessor(playable: Playable): AnyProcessor | undefined {
  if (playable instanceof X01Game) return new X01GameProcessor(playable);
  if (playable instanceof CricketGame) return new CricketGameProcessor(playable);
  if (playable instanceof AroundTheClockGame) return new AtcGameProcessor(playable);
  if (playable instanceof ShanghaiGame) return new ShanghaiGameProcessor(playable);
  if (playable instanceof EliminationGame) return new EliminationGameProcessor(playable);
  if (playable instanceof HighscoreGame) return new HighscoreGameProcessor(playable);
  if (playable instanceof KillerGame) return new KillerGameProcessor(playable);
  if (playable instanceof SplitScoreGame) return new SplitScoreGameProcessor(playable);
  if (playable instanceof ScoringTraining) return new ScoringTrainingProcessor(playable);
  if (playable instanceof CheckoutTraining) return new CheckoutTrainingProcessor(playable);
  return undefined;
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
