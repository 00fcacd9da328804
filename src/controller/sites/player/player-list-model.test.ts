/*
 * Checks the order of the player list and the choice of a player's state row on plain Player
 * objects, with no synchroniser running. Both suites build their players through one helper that
 * lays a few fields over a new Player, so a case names just the fields its result depends on.
 */
import { describe, expect, it } from "vitest";
import { SyncState } from "../../../context/online/online-services";
import { Player } from "../../../entity/player";
import { playerStateCase, sortPlayers } from "./player-list-model";

function player(fields: Partial<Player>): Player {
  return Object.assign(new Player(), fields);
}

describe("sortPlayers", () => {
  const bravo = player({ displayName: "Bravo" });
  const alpha = player({ displayName: "alpha" });
  const nameOnly = player({ name: "charlie" });
  const nameless = player({});
  const zulu = player({ displayName: "Zulu" });
  // This order differs from the alphabetical one, so a sort that left the list alone would fail
  // the first test.
  const held = [zulu, bravo, nameOnly, alpha, nameless];

  it("sorts alphabetically ignoring case, falling back on the name and then on an empty text", () => {
    expect(sortPlayers(held, false)).toEqual([nameless, alpha, bravo, nameOnly, zulu]);
  });

  it("keeps the context's order by creation, in a new list", () => {
    const sorted = sortPlayers(held, true);
    expect(sorted).toEqual(held);
    // toEqual compares contents, so this identity check is what catches the caller's own array
    // being returned.
    expect(sorted).not.toBe(held);
  });

  it("compares code units, so an accented letter sorts after z", () => {
    // Lower-cased, é is code unit 233 and z is 122, so Émil follows Zulu; a locale-aware compare
    // would reverse them.
    const emil = player({ displayName: "Émil" });
    expect(sortPlayers([emil, zulu], false)).toEqual([zulu, emil]);
  });
});

describe("playerStateCase", () => {
  it.each([
    ["local player", { online: false }, SyncState.SYNCING, "offline"],
    ["online flag unset", {}, SyncState.SYNCED, "offline"],
    [
      "synced whatever the synchroniser says",
      { online: true, synced: true },
      SyncState.DISCONNECTED,
      "synced",
    ],
    ["not synced while syncing", { online: true, synced: false }, SyncState.SYNCING, "syncing"],
    ["not synced, disconnected", { online: true, synced: false }, SyncState.DISCONNECTED, "notConnected"],
    ["not synced, wrong version", { online: true, synced: false }, SyncState.WRONG_VERSION, "notConnected"],
    ["not synced, nothing heard yet", { online: true, synced: false }, undefined, "notConnected"],
  ] as const)("%s", (_label, fields, state, expected) => {
    expect(playerStateCase(player(fields), state)).toBe(expected);
  });
});
