/** Vibration feedback. */
export interface HapticsService {
  vibrate(durationMs: number): Promise<void>;
}
