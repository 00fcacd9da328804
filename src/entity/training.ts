import type { TrainingModeNumber } from "./game-mode";
import { PlayableWithRounds } from "./round-pack";

/**
 * A playable that one player plays alone against an aim. A round of a Checkout training holds
 * every dart thrown at one target.
 */
export abstract class Training extends PlayableWithRounds {
  /** Rounds to play (Scoring) or targets to hit (Checkout). */
  roundAim: number | undefined = undefined;

  /** The training's mode number (`TrainingMode`). */
  abstract getTrainingMode(): TrainingModeNumber;
}
