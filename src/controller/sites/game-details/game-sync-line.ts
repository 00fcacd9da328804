import { SyncState } from "../../../context/online-services";
import type { Game } from "../../../entity/game";

/** What the sync line of a game says: nothing, in step with the server, syncing, or waiting. */
export type GameSyncLine = "none" | "synced" | "syncing" | "notConnected";

/**
 * Only a finished game with an online player exists on the server, so only such a game has a
 * sync line; it follows the game's own flag and, while that is set, the synchroniser.
 */
export function gameSyncLine(game: Game, syncState: SyncState | undefined): GameSyncLine {
  const online = (game.listPlayerInPlayable ?? []).some((seat) => seat.player?.online === true);
  if (!online || game.state !== 1) return "none";
  if (game.needToSync !== true) return "synced";
  return syncState === SyncState.SYNCING ? "syncing" : "notConnected";
}
