import type { ClipboardService } from "./clipboard-service";

/** Holds the last text written (tests). */
export class MemoryClipboardService implements ClipboardService {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
