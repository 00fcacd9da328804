import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { PlayerJson } from "../player-json";
import {
  ConnectPlayerResponse,
  CreatePlayerResponse,
  type PlayerAccountResponse,
} from "./player-account-response";

function converter<T extends PlayerAccountResponse>(type: string, make: () => T): JsonAble<T> {
  return {
    fromJson(map) {
      const r = new JsonReader(map);
      const response = make();
      response.code = r.int("code");
      response.player = r.record("player", PlayerJson);
      return response;
    },
    toJson(response) {
      return new JsonWriter(type).put("code", response.code).record("player", response.player, PlayerJson)
        .map;
    },
  };
}

/** Reads the reply of creating an account; the writer serves the server. */
export const CreatePlayerResponseJson = converter("CreatePlayerResponse", () => new CreatePlayerResponse());

/** Reads the reply of connecting an account; the writer serves the server. */
export const ConnectPlayerResponseJson = converter(
  "ConnectPlayerResponse",
  () => new ConnectPlayerResponse(),
);
