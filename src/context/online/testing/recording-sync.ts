import type { Playable } from "../../../entity/playable";
import type { SyncGateway } from "../online-services";
import { SyncState } from "../online-services";

/** A synchroniser that only counts the syncs asked of it and notes the local saves it is told of. */
export class RecordingSync implements SyncGateway {
  state = SyncState.SYNCED;
  syncActiveTournaments = false;
  requests = 0;
  readonly noted: Playable[] = [];
  async init(): Promise<void> {}
  noteLocalSave(playable: Playable): void {
    this.noted.push(playable);
  }
  async newSyncNeeded(): Promise<void> {
    this.requests++;
  }
}
