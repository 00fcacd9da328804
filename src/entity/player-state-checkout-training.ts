import { PlayerStateTraining } from "./player-state-training";

/** The processor's `getNewPlayerState` sets the three fields from the training and the first draw. */
export class PlayerStateCheckoutTraining extends PlayerStateTraining {
  /** The checkout value to hit now, one of the training's `allowedFields`. */
  targetField: number | undefined = undefined;
  /** Copy of the training's `checkoutMode`, used to show the target. */
  checkoutMode: number | undefined = undefined;
  /** Entry i counts the draws of entry i of `allowedFields`, the current target included. */
  fieldDrawCounts: number[] = [];
}
