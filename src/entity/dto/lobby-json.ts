/*
 * Converts a lobby to and from its JSON map, including everything nested in it: the seats, the
 * chat, the configured game and, once play has begun, the online game. Each nested part is handed
 * to its own converter, so a change to one of those formats also changes what a lobby carries.
 */
import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { readChatEvents, writeChatEvents } from "./chat-event-json";
import { readGameField, writeGameField } from "./game-field-json";
import { Lobby } from "./lobby";
import { OnlineGameJson } from "./online-game-json";
import { PlayerInLobbyJson } from "./player-in-lobby-json";

export const LobbyJson: JsonAble<Lobby> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const lobby = new Lobby();
    lobby.id = r.text("id");
    lobby.state = r.int("state");
    lobby.maxPlayerCount = r.int("maxPlayerCount");
    // `readGameField` throws for a training or tournament, for example "KoTournament", but leaves
    // the configuration unset for an unknown type.
    lobby.configuration = r.get("configuration", readGameField);
    lobby.openTimestamp = r.date("openTimestamp");
    lobby.locked = r.bool("locked");
    lobby.password = r.text("password");
    lobby.listPlayerInLobby = r.records("listPlayerInLobby", PlayerInLobbyJson);
    lobby.timeoutTimestamp = r.date("timeoutTimestamp");
    // The started game brings its own chat list, read by `OnlineGameJson` and kept apart from the
    // lobby's messages below.
    lobby.startedGame = r.record("startedGame", OnlineGameJson);
    lobby.listMessages = readChatEvents(r, "listMessages");
    // An absent mode falls back to the class's 0; a sent 0 is kept as well, because `??` replaces
    // only null and undefined.
    lobby.beginnerMode = r.int("beginnerMode") ?? lobby.beginnerMode;
    return lobby;
  },

  toJson(lobby) {
    const w = new JsonWriter("Lobby")
      .put("id", lobby.id)
      .put("state", lobby.state)
      .put("maxPlayerCount", lobby.maxPlayerCount)
      .put("configuration", writeGameField(lobby.configuration))
      .date("openTimestamp", lobby.openTimestamp)
      .put("locked", lobby.locked)
      .put("password", lobby.password)
      .records("listPlayerInLobby", lobby.listPlayerInLobby, PlayerInLobbyJson)
      .date("timeoutTimestamp", lobby.timeoutTimestamp)
      .record("startedGame", lobby.startedGame, OnlineGameJson);
    return writeChatEvents(w, "listMessages", lobby.listMessages).put("beginnerMode", lobby.beginnerMode).map;
  },
};
