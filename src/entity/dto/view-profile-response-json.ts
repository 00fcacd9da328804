/*
 * Converts the profile reply between its JSON map and a `ViewProfileResponse`. The account goes
 * through `PlayerJson` and each recent game through `OnlineGameJson`, so a change to either
 * converter also changes this reply.
 */
import type { JsonMap } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { PlayerJson } from "../player-json";
import { OnlineGameJson } from "./online-game-json";
import { ViewProfileResponse } from "./view-profile-response";

/** Reads the profile reply; the writer serves the server. */
export const ViewProfileResponseJson = {
  fromJson(map: JsonMap): ViewProfileResponse {
    const r = new JsonReader(map);
    const response = new ViewProfileResponse();
    response.player = r.record("player", PlayerJson);
    response.listLastGames = r.records("listLastGames", OnlineGameJson);
    // Read as a plain integer; no check here limits it to the values of `PlayerPresence`.
    response.state = r.int("state");
    return response;
  },

  toJson(response: ViewProfileResponse): JsonMap {
    return new JsonWriter("ViewProfileResponse")
      .record("player", response.player, PlayerJson)
      .records("listLastGames", response.listLastGames, OnlineGameJson)
      .put("state", response.state).map;
  },
};
