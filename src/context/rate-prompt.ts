import type { Preferences } from "../platform/preferences/preferences";

/** Returns to the home screen left until the rate dialog. */
export const RATE_COUNT = "rate_count";
/** Set once the user answered the rate dialog for good; it never shows again. */
export const RATE_NEVER = "rate_never";
const RATE_EVERY = 15;

/**
 * The rate-the-app countdown. "Never" is a flag of its own, so a count that runs out while the
 * app is not synced waits at 0 for a synced return instead of falling into "never". An older
 * store's negative count meant "never" and still does.
 */
export class RatePrompt {
  constructor(private readonly preferences: Preferences) {}

  /** Counts one return to the home screen; true when the dialog is to show now. */
  async countReturn(synced: boolean): Promise<boolean> {
    if (this.isNever()) return false;
    const left = (this.preferences.getInt(RATE_COUNT) ?? RATE_EVERY) - 1;
    if (left > 0) {
      await this.preferences.setInt(RATE_COUNT, left);
      return false;
    }
    await this.preferences.setInt(RATE_COUNT, synced ? RATE_EVERY : 0);
    return synced;
  }

  /** "Later": a new count starts. */
  async later(): Promise<void> {
    await this.preferences.setInt(RATE_COUNT, RATE_EVERY);
  }

  /** "Yes" (the user goes to rate) or "never": the dialog never shows again. */
  async never(): Promise<void> {
    await this.preferences.setBool(RATE_NEVER, true);
  }

  private isNever(): boolean {
    return this.preferences.getBool(RATE_NEVER) === true || (this.preferences.getInt(RATE_COUNT) ?? 0) < 0;
  }
}
