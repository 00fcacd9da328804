/*
 * Converts one seat of an online game between its JSON map and a `PlayerInOnlineGame`. Both
 * directions handle the same seven keys: five flags directly, the player through `PlayerJson` and
 * the request for more time through `ExtraTimeRequestJson`. The key strings must stay equal on
 * both sides, since neither the compiler nor this code ties the reader's names to the writer's.
 */
import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { PlayerJson } from "../player-json";
import { ExtraTimeRequestJson } from "./extra-time-request-json";
import { PlayerInOnlineGame } from "./player-in-online-game";

export const PlayerInOnlineGameJson: JsonAble<PlayerInOnlineGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const seat = new PlayerInOnlineGame();
    seat.player = r.record("player", PlayerJson);
    seat.connected = r.bool("connected");
    seat.participating = r.bool("participating");
    seat.leader = r.bool("leader");
    seat.aborted = r.bool("aborted");
    seat.timeOut = r.bool("timeOut");
    seat.pendingExtraTimeRequest = r.record("pendingExtraTimeRequest", ExtraTimeRequestJson);
    return seat;
  },

  toJson(seat) {
    return new JsonWriter("PlayerInOnlineGame")
      .record("player", seat.player, PlayerJson)
      .put("connected", seat.connected)
      .put("participating", seat.participating)
      .put("leader", seat.leader)
      .put("aborted", seat.aborted)
      .put("timeOut", seat.timeOut)
      .record("pendingExtraTimeRequest", seat.pendingExtraTimeRequest, ExtraTimeRequestJson).map;
  },
};
