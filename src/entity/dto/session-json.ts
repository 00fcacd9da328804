/*
 * Converts a login session between its JSON map and a `Session`, with the account left to
 * `PlayerJson`.
 */
import type { JsonMap } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { PlayerJson } from "../player-json";
import { Session } from "./session";

/** Reads a session ("deviceId" is dropped); the writer serves the server. */
export const SessionJson = {
  fromJson(map: JsonMap): Session {
    const r = new JsonReader(map);
    // The result is discarded: `Session` has no field for it, and `toJson` writes no such key.
    r.text("deviceId");
    const session = new Session();
    session.id = r.text("id");
    session.player = r.record("player", PlayerJson);
    return session;
  },

  toJson(session: Session): JsonMap {
    return new JsonWriter("Session").put("id", session.id).record("player", session.player, PlayerJson).map;
  },
};
