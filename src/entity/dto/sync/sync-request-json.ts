/*
 * Converts a whole sync request between its JSON map and a `SyncRequest`. Player entries go
 * through `PlayerSyncInfoJson`, playables through the helpers shared with the sync reply. Those
 * helpers throw on a playable of unknown type, so writing such a request fails instead of leaving
 * the record out.
 */
import type { JsonAble } from "../../../velmar_json/json-able";
import { JsonReader } from "../../../velmar_json/json-reader";
import { JsonWriter } from "../../../velmar_json/json-writer";
import { playableToJson, readPlayables } from "./playable-list-json";
import { PlayerSyncInfoJson } from "./player-sync-info-json";
import { SyncRequest } from "./sync-request";

/** Writes a sync request; the reader serves the server. */
export const SyncRequestJson: JsonAble<SyncRequest> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const request = new SyncRequest();
    request.listPlayerSyncInfos = r.records("listPlayerSyncInfos", PlayerSyncInfoJson);
    request.listPlayableToProceed = readPlayables(r, "listPlayableToProceed");
    return request;
  },

  toJson(request) {
    return new JsonWriter("SyncRequest")
      .records("listPlayerSyncInfos", request.listPlayerSyncInfos, PlayerSyncInfoJson)
      .list("listPlayableToProceed", request.listPlayableToProceed, playableToJson).map;
  },
};
