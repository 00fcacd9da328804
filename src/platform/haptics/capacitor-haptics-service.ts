/*
 * Passes the length in milliseconds to the plugin as its duration and returns the plugin's
 * promise, so a failure reaches the caller.
 */
import type { HapticsPlugin } from "@capacitor/haptics";
import type { HapticsService } from "./haptics-service";

/** Phone vibration through the Haptics plugin. */
export class CapacitorHapticsService implements HapticsService {
  constructor(private readonly plugin: Pick<HapticsPlugin, "vibrate">) {}

  vibrate(durationMs: number): Promise<void> {
    return this.plugin.vibrate({ duration: durationMs });
  }
}
