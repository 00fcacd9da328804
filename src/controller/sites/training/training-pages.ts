import type { ReactNode } from "react";
import type { AnyTrainingProcessor } from "./in-training-controller";

/** A page of the training chain was asked for before its module was loaded. */
export class TrainingPageMissingError extends Error {
  override readonly name = "TrainingPageMissingError";
}

/**
 * The in-training page, as the details page makes it. The in-training screen opens the details
 * page and the details page opens the in-training screen again; the in-training module puts its
 * page here when it loads, so the two modules do not import each other.
 */
export const TrainingPages: { inTraining: (processor: AnyTrainingProcessor) => ReactNode } = {
  inTraining: () => {
    throw new TrainingPageMissingError("The in-training screen is not loaded");
  },
};
