import type { BrowserPlugin } from "@capacitor/browser";
import type { LinkOpener } from "./link-opener";
import { checkedLink } from "./link-opener";

/** Opens links in the phone's in-app browser through the Browser plugin. */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(private readonly plugin: Pick<BrowserPlugin, "open">) {}

  open(url: string): Promise<void> {
    return this.plugin.open({ url: checkedLink(url) });
  }
}
