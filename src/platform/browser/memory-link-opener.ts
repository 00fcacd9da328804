import type { LinkOpener } from "./link-opener";
import { checkedLink } from "./link-opener";

/** Records the links opened (tests), refusing the same addresses as the real openers. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(checkedLink(url));
  }
}
