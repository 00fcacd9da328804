import type { ReviewPrompt } from "./review-prompt";

/** Browsers have no review prompt: the rate dialog opens the store page instead. */
export class WebReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
