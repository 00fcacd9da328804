import type { HapticsService } from "./haptics-service";

/** Records the vibrations asked for (tests). */
export class MemoryHapticsService implements HapticsService {
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
