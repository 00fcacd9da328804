import { ServerError, wrongState } from "./server-error";
import { type LiveKind, type LiveMove, type ServerStore, StoreUnavailableError } from "./server-store";

/** One write of a live record: its text and, for records that instances share, its new version. */
export interface LiveWrite {
  json: string;
  version?: number;
}

/** Another instance wrote the record since this one read it; the change was not stored. */
export class StaleRecordError extends Error {
  constructor(kind: LiveKind, id: string) {
    super(`The ${kind} ${id} was changed elsewhere`);
    this.name = "StaleRecordError";
  }
}

/**
 * Runs a change of a lobby or game on its stored state: `refresh` reads it again (`force` also
 * alone on the store). A change that lost against another instance's runs again once on the
 * state that won and is refused when it loses again; a change the store did not take leaves the
 * record as the store holds it.
 * `readFirst` false runs the change on the state held, without reading it first: for changes
 * whose write compares the version (a move), which fails when another instance wrote since. A
 * change so refused by the state held runs again once on the state read.
 */
export async function changeStored<T>(
  refresh: (force: boolean) => Promise<void>,
  change: () => Promise<T>,
  refusal: string,
  readFirst = true,
): Promise<T> {
  if (readFirst) await refresh(false);
  for (let run = 1; ; run++) {
    try {
      return await change();
    } catch (error) {
      const stale = error instanceof StaleRecordError;
      if (run === 1 && (stale || (!readFirst && error instanceof ServerError))) {
        await refresh(stale);
        continue;
      }
      if (stale || error instanceof StoreUnavailableError) await refresh(true).catch(() => {});
      if (stale) throw wrongState(refusal);
      throw error;
    }
  }
}

/**
 * Writes live records (sessions, lobbies, games, last games) to the store, one record's writes
 * one after the other: each write takes the record's state as it is when its turn comes, so a
 * later change is never overwritten by an earlier one that was slower to write.
 */
export class LiveSaver {
  private readonly pending = new Map<string, Promise<void>>();
  /** Told of every record stored or dropped (and of the move stored with it), for the other instances. */
  onStored: (kind: LiveKind, id: string, move?: LiveMove) => void = () => {};

  constructor(private readonly store: ServerStore) {}

  /**
   * Stores what `state` answers when the write runs, or drops the record when it answers
   * undefined; resolves once that is stored, fails with `StaleRecordError` when its version
   * was taken.
   */
  save(kind: LiveKind, id: string, state: () => LiveWrite | undefined): Promise<void> {
    return this.inTurn(kind, id, async () => {
      const write = state();
      if (write === undefined) await this.store.dropLive(kind, id);
      else if (!(await this.store.saveLive(kind, id, write.json, write.version)))
        throw new StaleRecordError(kind, id);
      this.onStored(kind, id);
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

  /** Whether no write of the record is waiting or running. */
  idle(kind: LiveKind, id: string): boolean {
    return !this.pending.has(`${kind}:${id}`);
  }

  /** Resolves once every write started so far has ended. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.pending.values()]);
  }
}
