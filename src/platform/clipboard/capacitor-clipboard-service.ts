/*
 * Wraps each text in the plugin's option object and hands back the plugin's own promise, so a
 * failed write reaches the caller.
 */
import type { ClipboardPlugin } from "@capacitor/clipboard";
import type { ClipboardService } from "./clipboard-service";

/** The phone's clipboard through its plugin. */
export class CapacitorClipboardService implements ClipboardService {
  constructor(private readonly plugin: Pick<ClipboardPlugin, "write">) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
