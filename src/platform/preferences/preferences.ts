import type { PreferenceBackend } from "./preference-backend";

const INTEGER = /^-?\d+$/;

/**
 * The one preference store of the app: flat keys read synchronously from a copy loaded when the
 * store opens, written through to the backend; `subscribe` hears every change of the copy, so
 * screens subscribe (`usePreference`) instead of redrawing after a write. A stored text that is
 * not of the asked type reads as missing, so its reader takes the default.
 */
export class Preferences {
  private readonly listeners = new Set<() => void>();
  /** Counts the changes of the copy: a snapshot for readers of the whole store. */
  private changes = 0;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.loadAll());
  }

  /** A store over values the caller has already read from `backend`. */
  static loaded(backend: PreferenceBackend, values: Map<string, string>): Preferences {
    return new Preferences(backend, values);
  }

  /** Hears every change of a key, right after the copy changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many changes the copy has seen; changes with every write and removal. */
  get revision(): number {
    return this.changes;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !INTEGER.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    return text === "true" ? true : text === "false" ? false : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changed();
    await this.backend.remove(key);
  }

  private async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.changed();
    await this.backend.set(key, value);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
