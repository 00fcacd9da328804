import type { Playable } from "../../playable";
import type { PlayerSyncInfo } from "./player-sync-info";

/** What a sync round sends: the online players' stamps and the records that need sync. */
export class SyncRequest {
  listPlayerSyncInfos: PlayerSyncInfo[] | undefined = undefined;
  listPlayableToProceed: Playable[] | undefined = undefined;
}
