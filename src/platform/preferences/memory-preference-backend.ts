import type { PreferenceBackend } from "./preference-backend";

/** Preferences in a map (tests); `entries` is the stored state and may be inspected. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  constructor(readonly entries = new Map<string, string>()) {}

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
