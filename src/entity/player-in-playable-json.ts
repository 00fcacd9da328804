/*
 * Turns a seat into a JSON map and back, together with its player and the playable it may point
 * to. The player goes through PlayerJson, the playable through the installed dispatch, which
 * throws if a seat carrying a playable is converted before the dispatch module has loaded.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { asMap, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { NestedPlayableJson } from "./nested-playable-json";
import { PlayerInPlayable } from "./player-in-playable";
import { PlayerJson } from "./player-json";

export const PlayerInPlayableJson: JsonAble<PlayerInPlayable> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const seat = new PlayerInPlayable();
    seat.id = r.text("id");
    seat.playerId = r.text("playerId");
    seat.player = r.record("player", PlayerJson);
    seat.playableId = r.text("playableId");
    // A "playable" map whose type the dispatch does not know leaves the back-reference unset.
    seat.playable = r.get(
      "playable",
      (value, key) => NestedPlayableJson.fromJson(asMap(value, key)) ?? undefined,
    );
    seat.orderNumber = r.int("orderNumber");
    seat.placement = r.int("placement");
    seat.deleted = r.bool("deleted") ?? seat.deleted;
    return seat;
  },

  // For a playable of a class the dispatch does not know, its null becomes undefined, so the
  // "playable" key is left out instead of being written as null.
  toJson(seat) {
    return new JsonWriter("PlayerInPlayable")
      .put("id", seat.id)
      .put("playerId", seat.playerId)
      .record("player", seat.player, PlayerJson)
      .put("playableId", seat.playableId)
      .put("playable", seat.playable && (NestedPlayableJson.toJson(seat.playable) ?? undefined))
      .put("orderNumber", seat.orderNumber)
      .put("placement", seat.placement)
      .put("deleted", seat.deleted).map;
  },
};
