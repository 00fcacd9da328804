/*
 * Checks the side menu's rules apart from the component: the marked entry, the highlight strength,
 * the order of the areas and the sync titles.
 */
import { describe, expect, it } from "vitest";
import { SyncState } from "../../../service/sync-state";
import { entryAlpha, markedIndex, SIDE_MENU_ENTRIES, syncRowTitle } from "./side-menu-model";

describe("web side menu", () => {
  // Logged out, the page's own index is marked. Logged in, pages 8 and 2 both mark 4, the online
  // area.
  it.each([
    { selected: 1, loggedIn: false, marked: 1 },
    { selected: 8, loggedIn: false, marked: 8 },
    { selected: 8, loggedIn: true, marked: 4 },
    { selected: 2, loggedIn: true, marked: 4 },
  ])("page $selected, logged in $loggedIn: marks $marked", ({ selected, loggedIn, marked }) => {
    expect(markedIndex(selected, loggedIn)).toBe(marked);
  });

  // The mark wins over the pointer: a marked entry keeps 80 when hovered, and only an unmarked one
  // changes, from 0 to 30.
  it.each([
    { idx: 3, marked: 3, hovered: false, alpha: 80 },
    { idx: 3, marked: 3, hovered: true, alpha: 80 },
    { idx: 2, marked: 3, hovered: true, alpha: 30 },
    { idx: 2, marked: 3, hovered: false, alpha: 0 },
  ])("entry $idx (marked $marked, hovered $hovered) has alpha $alpha", ({ idx, marked, hovered, alpha }) => {
    expect(entryAlpha(idx, marked, hovered)).toBe(alpha);
  });

  // Positions start at 0 and area indexes at 1, so position 6 holds area 7, whose label key has no
  // group.
  it("lists the eight areas in index order, only the online area as a web dialog", () => {
    expect(SIDE_MENU_ENTRIES.map((entry) => entry.idx)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(SIDE_MENU_ENTRIES.filter((entry) => entry.dialogAsWeb).map((entry) => entry.idx)).toEqual([4]);
    expect(SIDE_MENU_ENTRIES[6]!.labelKey).toBe("TRAINING");
  });

  // One row for each state the title function handles.
  it.each([
    [SyncState.SYNCED, "mainMenu.syncSyncedTitle"],
    [SyncState.SYNCING, "mainMenu.syncSyncingTitle"],
    [SyncState.DISCONNECTED, "mainMenu.syncDisconnectedTitle"],
    [SyncState.WRONG_VERSION, "mainMenu.syncWrongVersionTitle"],
  ])("sync row of %s", (state, key) => {
    expect(syncRowTitle(state)).toBe(key);
  });
});
