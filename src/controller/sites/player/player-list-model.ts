import { SyncState } from "../../../context/online/online-services";
import type { Player } from "../../../entity/player";

export const PLAYER_LIST_SORT_KEY = "player_list_sort_creation";

/** The display name a sort compares: the display name, else the name, else "". */
function sortName(player: Player): string {
  return (player.displayName ?? player.name ?? "").toLowerCase();
}

/**
 * The players as the list shows them: in the context's order when `byCreation`, else
 * alphabetically by lower-cased display name, compared code unit by code unit.
 */
export function sortPlayers(players: readonly Player[], byCreation: boolean): Player[] {
  const sorted = [...players];
  if (!byCreation) {
    sorted.sort((a, b) => {
      const left = sortName(a);
      const right = sortName(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
  return sorted;
}

/** The four cases of a player's state row. */
export type PlayerStateCase = "offline" | "synced" | "syncing" | "notConnected";

/** Which state row a player shows, given the last sync state heard (none before the first). */
export function playerStateCase(player: Player, lastSyncState: SyncState | undefined): PlayerStateCase {
  if (player.online !== true) return "offline";
  if (player.synced) return "synced";
  return lastSyncState === SyncState.SYNCING ? "syncing" : "notConnected";
}
