import { SyncState } from "../../../context/online/online-services";
import type { Playable } from "../../../entity/playable";
import { isFinished } from "../../../entity/playable";

/** What the sync line of a playable says: nothing, in step with the server, syncing, or waiting. */
export type PlayableSyncLine = "none" | "synced" | "syncing" | "notConnected";

/**
 * Only a finished game, training or tournament with an online player exists on the server, so
 * only such a playable has a sync line; it follows the playable's own flag and, while that is
 * set, the synchroniser.
 */
export function playableSyncLine(playable: Playable, syncState: SyncState | undefined): PlayableSyncLine {
  const online = (playable.listPlayerInPlayable ?? []).some((seat) => seat.player?.online === true);
  if (!online || !isFinished(playable)) return "none";
  if (playable.needToSync !== true) return "synced";
  return syncState === SyncState.SYNCING ? "syncing" : "notConnected";
}
