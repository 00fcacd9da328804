/*
 * Converts the lobby list reply to and from its JSON map. Lobbies go through `LobbyJson` and the
 * running game through `OnlineGameJson`, so both look the same here as anywhere else those
 * converters are used.
 */
import type { JsonMap } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { LobbyJson } from "./lobby-json";
import { LobbyListResponse } from "./lobby-list-response";
import { OnlineGameJson } from "./online-game-json";

/** Reads the lobby list reply; the writer serves the server. */
export const LobbyListResponseJson = {
  fromJson(map: JsonMap): LobbyListResponse {
    const r = new JsonReader(map);
    const response = new LobbyListResponse();
    response.listLobbies = r.records("listLobbies", LobbyJson);
    response.playerOnline = r.int("playerOnline");
    response.gameCount = r.int("gameCount");
    response.onlineGame = r.record("onlineGame", OnlineGameJson);
    // The player's own lobby is a separate key and is not looked up in `listLobbies`; the two are
    // read into distinct objects.
    response.lobby = r.record("lobby", LobbyJson);
    // The text is passed on unchanged, so a notice of "null" must still be treated as none by
    // whoever shows it.
    response.notification = r.text("notification");
    return response;
  },

  toJson(response: LobbyListResponse): JsonMap {
    return new JsonWriter("LobbyListResponse")
      .records("listLobbies", response.listLobbies, LobbyJson)
      .put("playerOnline", response.playerOnline)
      .put("gameCount", response.gameCount)
      .record("onlineGame", response.onlineGame, OnlineGameJson)
      .record("lobby", response.lobby, LobbyJson)
      .put("notification", response.notification).map;
  },
};
