import { type SyncState, SyncStateHolder } from "../../service/sync-state";

/** Hears every new state of the synchroniser. */
export type SyncStateChange = (state: SyncState) => void;

/** The synchroniser's state as the screens follow it: the current state and its changes. */
export interface SyncStateSource {
  readonly syncState: SyncState;
  /** Registers `listener`; the returned function removes it again. */
  addListener(listener: SyncStateChange): () => void;
}

/**
 * The app-wide sync state that the synchroniser sets. Without a connection it stays
 * `DISCONNECTED`, the offline state.
 */
export function heldSyncState(holder: SyncStateHolder = SyncStateHolder.get()): SyncStateSource {
  return {
    get syncState() {
      return holder.syncState;
    },
    addListener(listener) {
      const registered = { onSyncStateChanged: listener };
      holder.listeners.push(registered);
      return () => {
        const index = holder.listeners.indexOf(registered);
        if (index >= 0) holder.listeners.splice(index, 1);
      };
    },
  };
}
