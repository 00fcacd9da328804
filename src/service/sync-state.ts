/** Whether the local records of the online players are in step with the server. */
export enum SyncState {
  SYNCING = "SYNCING",
  SYNCED = "SYNCED",
  DISCONNECTED = "DISCONNECTED",
  WRONG_VERSION = "WRONG_VERSION",
}

export interface SyncStateListener {
  onSyncStateChanged(state: SyncState): void;
}

/**
 * The app-wide sync state and its listeners. The synchroniser sets it, the REST client's
 * version gate reads it. Listeners hear every change, also one to the current state, in
 * registration order over a snapshot of the list, so that a callback may unregister itself.
 */
export class SyncStateHolder {
  private static instance: SyncStateHolder | undefined;

  static get(): SyncStateHolder {
    SyncStateHolder.instance ??= new SyncStateHolder();
    return SyncStateHolder.instance;
  }

  syncState = SyncState.DISCONNECTED;
  readonly listeners: SyncStateListener[] = [];

  changeConnectionState(state: SyncState): void {
    this.syncState = state;
    for (const listener of [...this.listeners]) listener.onSyncStateChanged(state);
  }
}
