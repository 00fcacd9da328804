/*
 * Converts a sync reply between its JSON map and a `SyncResponse`, using the same player and
 * playable converters as the request.
 */
import type { JsonAble } from "../../../velmar_json/json-able";
import { JsonReader } from "../../../velmar_json/json-reader";
import { JsonWriter } from "../../../velmar_json/json-writer";
import { playableToJson, readPlayables } from "./playable-list-json";
import { PlayerSyncInfoJson } from "./player-sync-info-json";
import { SyncResponse } from "./sync-response";

/** Reads a sync reply; the writer serves the server. */
export const SyncResponseJson: JsonAble<SyncResponse> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const response = new SyncResponse();
    response.listPlayerSyncInfos = r.records("listPlayerSyncInfos", PlayerSyncInfoJson);
    // The next two keys differ by little: "listProceededPlayables" holds the sent records coming
    // back, "listPlayablesToProceed" the ones new to the device. Both have the same element type,
    // so swapping them would compile and mix up the two lists.
    response.listProceededPlayables = readPlayables(r, "listProceededPlayables");
    response.listPlayablesToProceed = readPlayables(r, "listPlayablesToProceed");
    return response;
  },

  toJson(response) {
    return new JsonWriter("SyncResponse")
      .records("listPlayerSyncInfos", response.listPlayerSyncInfos, PlayerSyncInfoJson)
      .list("listProceededPlayables", response.listProceededPlayables, playableToJson)
      .list("listPlayablesToProceed", response.listPlayablesToProceed, playableToJson).map;
  },
};
