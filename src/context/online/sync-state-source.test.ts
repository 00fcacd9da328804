/*
 * Checks that the source is a live view of its holder: it reads the state from the holder and puts
 * its listeners into the holder's own list, so a change made there reaches them.
 */
import { describe, expect, it } from "vitest";
import { SyncState, SyncStateHolder } from "../../service/sync-state";
import { heldSyncState } from "./sync-state-source";

describe("sync-state source", () => {
  it("follows the holder and tells each listener of a change until it is removed", () => {
    const holder = new SyncStateHolder();
    const source = heldSyncState(holder);
    expect(source.syncState).toBe(SyncState.DISCONNECTED);
    const heard: string[] = [];
    const removeFirst = source.addListener((state) => heard.push(`first ${state}`));
    source.addListener((state) => heard.push(`second ${state}`));
    holder.changeConnectionState(SyncState.SYNCING);
    removeFirst();
    holder.changeConnectionState(SyncState.SYNCED);
    expect(heard).toEqual(["first SYNCING", "second SYNCING", "second SYNCED"]);
    expect(source.syncState).toBe(SyncState.SYNCED);
  });

  it("lets a listener remove itself while it is told, and removes only its own entry", () => {
    const holder = new SyncStateHolder();
    const source = heldSyncState(holder);
    const heard: number[] = [];
    const remove = source.addListener(() => {
      heard.push(1);
      remove();
      // The second call finds no entry and does nothing; without the index check, `splice(-1, 1)`
      // would take out the other listener.
      remove();
    });
    source.addListener(() => heard.push(2));
    holder.changeConnectionState(SyncState.SYNCING);
    holder.changeConnectionState(SyncState.SYNCED);
    // The removal during the first change does not make the second listener miss it: 1 and 2, then
    // 2 alone.
    expect(heard).toEqual([1, 2, 2]);
    expect(holder.listeners).toHaveLength(1);
  });
});
