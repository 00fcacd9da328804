import type { TrainingModeNumber } from "./game-mode";
import { Playable } from "./playable";
import type { Round } from "./round";

/** A playable that one player plays alone against an aim. */
export abstract class Training extends Playable {
  /** A round of a Checkout training holds every dart thrown at one target. */
  listRounds: Round[] | undefined = undefined;
  /** Rounds to play (Scoring) or targets to hit (Checkout). */
  roundAim: number | undefined = undefined;

  /** The training's mode number (`TrainingMode`). */
  abstract getTrainingMode(): TrainingModeNumber;
}
