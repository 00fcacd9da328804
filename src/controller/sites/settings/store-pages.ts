import type { DisplayPlatform } from "../../../context/platform-context";
import type { LinkOpener } from "../../../platform/browser/link-opener";
import type { ReviewPrompt } from "../../../platform/review/review-prompt";

/** The app's pages in the two stores and its privacy policy. */
export const APP_STORE_PAGE = "https://apps.apple.com/app/tornel-darts/id0000000000";
export const PLAY_STORE_PAGE = "https://play.google.com/store/apps/details?id=app.tornel.darts";
export const PRIVACY_POLICY_PAGE = "https://tornel-darts.app/privacy";

/** The store page for a look: the App Store's for iOS, the Play Store's for Android, none on the web. */
export function storePageFor(look: DisplayPlatform): string | undefined {
  if (look === "IOS") return APP_STORE_PAGE;
  if (look === "ANDROID") return PLAY_STORE_PAGE;
  return undefined;
}

/** Asks for a review in the app where the platform can, else opens the look's store page. */
export async function rateApp(look: DisplayPlatform, prompt: ReviewPrompt, links: LinkOpener): Promise<void> {
  if (await prompt.isAvailable()) {
    await prompt.requestReview();
    return;
  }
  const page = storePageFor(look);
  if (page !== undefined) await links.open(page);
}
