import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { ReviewPrompt } from "./review-prompt";

/** The phone's in-app review through its plugin; the phones always offer it. */
export class CapacitorReviewPrompt implements ReviewPrompt {
  constructor(private readonly plugin: Pick<InAppReviewPlugin, "requestReview">) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
