/*
 * Converts one lobby seat between its JSON map and a `PlayerInLobby`. Reading fills a fresh seat
 * key by key and leaves the nested player to `PlayerJson`; writing puts the same six keys in the
 * same order. A field added to the seat needs a line in both directions.
 */
import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { PlayerJson } from "../player-json";
import { PlayerInLobby } from "./player-in-lobby";

export const PlayerInLobbyJson: JsonAble<PlayerInLobby> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const seat = new PlayerInLobby();
    seat.player = r.record("player", PlayerJson);
    seat.owner = r.bool("owner");
    seat.ready = r.bool("ready");
    seat.kicked = r.bool("kicked");
    seat.onlyInvited = r.bool("onlyInvited");
    seat.invitationDeclined = r.bool("invitationDeclined");
    return seat;
  },

  toJson(seat) {
    return new JsonWriter("PlayerInLobby")
      .record("player", seat.player, PlayerJson)
      .put("owner", seat.owner)
      .put("ready", seat.ready)
      .put("kicked", seat.kicked)
      .put("onlyInvited", seat.onlyInvited)
      .put("invitationDeclined", seat.invitationDeclined).map;
  },
};
