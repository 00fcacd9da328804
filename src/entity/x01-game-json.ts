/*
 * Converts an X01 game to and from its JSON map, with the shared game fields handled first and the
 * start points and check modes after them.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { readGameFields, writeGameFields } from "./playable-json-fields";
import { X01Game } from "./x01-game";

export const X01GameJson: JsonAble<X01Game> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new X01Game();
    readGameFields(r, game);
    game.startPoints = r.int("startPoints");
    game.checkInMode = r.int("checkInMode");
    game.checkOutMode = r.int("checkOutMode");
    return game;
  },

  toJson(game) {
    // A new field needs a line here and in `fromJson`, or a round trip loses it.
    return writeGameFields(new JsonWriter("X01Game"), game)
      .put("startPoints", game.startPoints)
      .put("checkInMode", game.checkInMode)
      .put("checkOutMode", game.checkOutMode).map;
  },
};
