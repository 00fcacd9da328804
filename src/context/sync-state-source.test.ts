/*
 * Checks how `HeldSyncStateSource` keeps its state and notifies listeners, including removal
 * between two changes and during one.
 */
import { describe, expect, it } from "vitest";
import { SyncState } from "./online-services";
import { HeldSyncStateSource } from "./sync-state-source";

describe("held sync-state source", () => {
  it("is offline at first and tells every listener of a change until it is removed", () => {
    const source = new HeldSyncStateSource();
    expect(source.syncState).toBe(SyncState.DISCONNECTED);
    const heard: string[] = [];
    const removeFirst = source.addListener((state) => heard.push(`first ${state}`));
    source.addListener((state) => heard.push(`second ${state}`));
    source.set(SyncState.SYNCING);
    removeFirst();
    source.set(SyncState.SYNCED);
    // The first listener was removed between the two changes, so `SYNCED` reaches only the second.
    expect(heard).toEqual(["first SYNCING", "second SYNCING", "second SYNCED"]);
    expect(source.syncState).toBe(SyncState.SYNCED);
  });

  it("delivers over the listeners as they stood, so a listener may remove itself", () => {
    const source = new HeldSyncStateSource();
    const heard: number[] = [];
    const remove = source.addListener(() => {
      heard.push(1);
      // `remove` is already assigned here because `addListener` does not call the listener on
      // registration; only `set` does.
      remove();
    });
    source.addListener(() => heard.push(2));
    source.set(SyncState.SYNCING);
    source.set(SyncState.SYNCED);
    // The first `set` reaches both listeners (1, 2); the second finds only the remaining one (2).
    expect(heard).toEqual([1, 2, 2]);
  });
});
