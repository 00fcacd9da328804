import { SyncState } from "./online-services";

/** Hears every new state of the synchroniser. */
export type SyncStateListener = (state: SyncState) => void;

/** The synchroniser's state as the screens follow it: the current state and its changes. */
export interface SyncStateSource {
  readonly syncState: SyncState;
  /** Registers `listener`; the returned function removes it again. */
  addListener(listener: SyncStateListener): () => void;
}

/**
 * A state held here and changed by `set`. Without the online client the app uses it as the
 * offline source, which stays `DISCONNECTED`; tests drive it through `set`.
 */
export class HeldSyncStateSource implements SyncStateSource {
  private readonly listeners = new Set<SyncStateListener>();

  constructor(private state: SyncState = SyncState.DISCONNECTED) {}

  get syncState(): SyncState {
    return this.state;
  }

  set(state: SyncState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  addListener(listener: SyncStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
