import type { LiveKind, ServerStore } from "./server-store";

/**
 * Writes live records (sessions, lobbies, games, last games) to the store, one record's writes
 * one after the other: each write takes the record's state as it is when its turn comes, so a
 * later change is never overwritten by an earlier one that was slower to write.
 */
export class LiveSaver {
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly store: ServerStore) {}

  /**
   * Stores what `state` answers when the write runs, or drops the record when it answers
   * undefined; resolves once that is stored.
   */
  save(kind: LiveKind, id: string, state: () => string | undefined): Promise<void> {
    return this.inTurn(kind, id, () => {
      const json = state();
      return json === undefined ? this.store.dropLive(kind, id) : this.store.saveLive(kind, id, json);
    });
  }

  /** Runs `write` once the record's earlier writes have ended, and before its later ones. */
  inTurn(kind: LiveKind, id: string, write: () => Promise<void>): Promise<void> {
    const key = `${kind}:${id}`;
    const written = (this.pending.get(key) ?? Promise.resolve()).catch(() => {}).then(write);
    this.pending.set(key, written);
    const forget = () => {
      if (this.pending.get(key) === written) this.pending.delete(key);
    };
    written.then(forget, forget);
    return written;
  }

  /** Starts a write whose failure is logged, for changes no answer waits on. */
  saveLater(kind: LiveKind, id: string, state: () => string | undefined): void {
    this.save(kind, id, state).catch((error: unknown) =>
      console.error(`Live ${kind} not stored: ${String(error)}`),
    );
  }

  /** Resolves once every write started so far has ended. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.pending.values()]);
  }
}
