/*
 * Looks up the browser clipboard at each call and returns its promise, so a refusal reaches the
 * caller.
 */
import type { ClipboardService } from "./clipboard-service";

/** The browser's asynchronous clipboard. */
export class WebClipboardService implements ClipboardService {
  writeText(text: string): Promise<void> {
    return globalThis.navigator.clipboard.writeText(text);
  }
}
