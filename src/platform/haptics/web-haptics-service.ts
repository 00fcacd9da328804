import type { HapticsService } from "./haptics-service";

/** Browser vibration where the browser has it; elsewhere nothing happens. */
export class WebHapticsService implements HapticsService {
  async vibrate(durationMs: number): Promise<void> {
    globalThis.navigator?.vibrate?.(durationMs);
  }
}
