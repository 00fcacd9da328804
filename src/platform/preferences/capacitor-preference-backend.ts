/*
 * Loads by listing the plugin's keys and fetching their values one after another into a fresh map;
 * writes and removals go straight to the plugin.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferenceBackend } from "./preference-backend";

/** Phone preferences through the Preferences plugin (passed in, so tests can hand a fake). */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(private readonly plugin: Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    const { keys } = await this.plugin.keys();
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      // Null means no value, as for a key removed since the listing, and the map holds only texts.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
