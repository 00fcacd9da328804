/*
 * Converts one player's sync state between its JSON map and a `PlayerSyncInfo`, keeping the order
 * of the stamps, which carries their meaning.
 */
import type { JsonAble } from "../../../velmar_json/json-able";
import { asText, JsonReader } from "../../../velmar_json/json-reader";
import { JsonWriter } from "../../../velmar_json/json-writer";
import { PlayerSyncInfo } from "./player-sync-info";

export const PlayerSyncInfoJson: JsonAble<PlayerSyncInfo> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const info = new PlayerSyncInfo();
    info.playerId = r.text("playerId");
    info.syncTimestamps = r.list("syncTimestamps", asText);
    info.finished = r.bool("finished");
    return info;
  },

  toJson(info) {
    // The stamps are copied so that the map does not share its array with `info`; an undefined
    // list passes through `&&` unchanged.
    return new JsonWriter("PlayerSyncInfo")
      .put("playerId", info.playerId)
      .put("syncTimestamps", info.syncTimestamps && [...info.syncTimestamps])
      .put("finished", info.finished).map;
  },
};
