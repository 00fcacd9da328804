import type { HapticsService } from "../../platform/haptics/haptics-service";

/** The length of the short buzz a key gives. */
export const KEY_VIBRATION_MS = 20;

/** None until the start-up hands in the platform's: the boards then do not buzz. */
let haptics: HapticsService | undefined;

/** The vibration service the boards use; the start-up and the tests hand in their own. */
export function setBoardHaptics(service: HapticsService): void {
  haptics = service;
}

/** One 20 ms buzz when the setting is on; started and not awaited, a failure is dropped. */
export function vibrateKey(vibrationOn: boolean): void {
  if (!vibrationOn) return;
  haptics?.vibrate(KEY_VIBRATION_MS).catch(() => undefined);
}
