import type { ReviewPrompt } from "./review-prompt";

/** A review prompt for tests: available as told, counting the requests. */
export class MemoryReviewPrompt implements ReviewPrompt {
  requests = 0;

  constructor(private readonly available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
