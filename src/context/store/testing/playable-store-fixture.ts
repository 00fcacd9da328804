import type { Database } from "../../../velmar_orm/database";
import { SyncState } from "../../online/online-services";
import { PlayableStore, type SeatedPlayers } from "../playable-store";

const NO_PLAYERS: SeatedPlayers = { players: [], tell: () => undefined, requestSync: () => undefined };

/** A playable store over `db` with no sync and no pause (and no players unless given): for tests. */
export function playableStoreOn(db: Database, players: SeatedPlayers = NO_PLAYERS): PlayableStore {
  return new PlayableStore({
    db,
    sync: {
      state: SyncState.SYNCED,
      syncActiveTournaments: false,
      init: async () => undefined,
      newSyncNeeded: async () => undefined,
      noteLocalSave: () => undefined,
    },
    players,
    pauseAfterSave: async () => undefined,
  });
}
