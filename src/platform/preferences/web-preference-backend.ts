import type { PreferenceBackend } from "./preference-backend";

/** Prefix of the app's keys in the origin's localStorage, which other code may share. */
export const WEB_PREFERENCE_PREFIX = "tornel.";

/** Browser preferences in localStorage, each key under `WEB_PREFERENCE_PREFIX`. */
export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    return this.readAll();
  }

  /** Every stored key with its text, read at once (localStorage answers synchronously). */
  readAll(): Map<string, string> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key === null || !key.startsWith(WEB_PREFERENCE_PREFIX)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) entries.set(key.slice(WEB_PREFERENCE_PREFIX.length), value);
    }
    return entries;
  }

  /** One stored text at once, for the start-up steps that run before the store is opened. */
  read(key: string): string | undefined {
    return this.storage.getItem(WEB_PREFERENCE_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFERENCE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFERENCE_PREFIX + key);
  }
}
