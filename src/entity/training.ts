import { TrainingMode } from "./game-mode";
import { Playable } from "./playable";
import type { Round } from "./round";

/** A playable that one player plays alone against an aim. */
export abstract class Training extends Playable {
  /** A round of a Checkout training holds every dart thrown at one target. */
  listRounds: Round[] | undefined = undefined;
  /** Rounds to play (Scoring) or targets to hit (Checkout). */
  roundAim: number | undefined = undefined;

  /** The training's mode number (`TrainingMode`). */
  abstract getTrainingMode(): number;
}

export class ScoringTraining extends Training {
  getTrainingMode(): number {
    return TrainingMode.SCORING;
  }
}

export class CheckoutTraining extends Training {
  /** The ring of the finishing dart: 0 single out, 1 double out, 2 triple out. */
  checkoutMode: number | undefined = undefined;
  /**
   * The targets as points of the finishing dart, in the order chosen; the field is the value
   * divided by `checkoutMode` + 1 (40 in double out is D20).
   */
  allowedFields: number[] | undefined = undefined;

  getTrainingMode(): number {
    return TrainingMode.CHECKOUT;
  }
}
