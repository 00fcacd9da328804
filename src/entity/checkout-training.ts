import { TrainingMode, type TrainingModeNumber } from "./game-mode";
import { Training } from "./training";

/** One checkout target after another, each thrown at until it is hit. */
export class CheckoutTraining extends Training {
  /** The ring of the finishing dart: 0 single out, 1 double out, 2 triple out. */
  checkoutMode: number | undefined = undefined;
  /**
   * The targets as points of the finishing dart, in the order chosen; the field is the value
   * divided by `checkoutMode` + 1 (40 in double out is D20).
   */
  allowedFields: number[] | undefined = undefined;

  getTrainingMode(): TrainingModeNumber {
    return TrainingMode.CHECKOUT;
  }
}
