import type { LinkOpener } from "./link-opener";
import { checkedLink } from "./link-opener";

/** Opens links in a new browser tab that cannot reach back into the app. */
export class WebLinkOpener implements LinkOpener {
  async open(url: string): Promise<void> {
    globalThis.open(checkedLink(url), "_blank", "noopener,noreferrer");
  }
}
