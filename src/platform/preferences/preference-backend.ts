/**
 * Where the flat preference keys live: localStorage on the web, the Preferences plugin on phones,
 * a map in tests. Values are kept as text; `Preferences` reads and types them.
 */
export interface PreferenceBackend {
  /** Every stored key with its text, read once when the store opens. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
