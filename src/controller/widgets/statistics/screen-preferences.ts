import { Preferences } from "../../../platform/preferences/preferences";
import { WebPreferenceBackend } from "../../../platform/preferences/web-preference-backend";

let store: Promise<Preferences> | undefined;

/**
 * The preference store the player and statistics screens read and write. Start-up hands over the
 * app's own store with `useScreenPreferences`; until then the web store is opened on first use.
 */
export function screenPreferences(): Promise<Preferences> {
  store ??= Preferences.open(new WebPreferenceBackend());
  return store;
}

export function useScreenPreferences(preferences: Preferences): void {
  store = Promise.resolve(preferences);
}
