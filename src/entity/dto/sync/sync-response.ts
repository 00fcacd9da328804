import type { Playable } from "../../playable";
import type { PlayerSyncInfo } from "./player-sync-info";

/** What the server answers to a sync round. */
export class SyncResponse {
  listPlayerSyncInfos: PlayerSyncInfo[] | undefined = undefined;
  /** The sent records as the server now holds them. */
  listProceededPlayables: Playable[] | undefined = undefined;
  /** Records new to this device. */
  listPlayablesToProceed: Playable[] | undefined = undefined;
}
