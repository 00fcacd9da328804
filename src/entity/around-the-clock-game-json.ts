/*
 * Converts Around the Clock games to and from JSON maps, leaving the common game fields to shared
 * helpers and handling the three mode fields itself under the same keys in both directions.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { AroundTheClockGame } from "./around-the-clock-game";
import { readGameFields, writeGameFields } from "./playable-json-fields";

export const AroundTheClockGameJson: JsonAble<AroundTheClockGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new AroundTheClockGame();
    readGameFields(r, game);
    // These three reads have no fallback, so an undefined result stays undefined in the game.
    game.aroundTheClockMode = r.int("aroundTheClockMode");
    game.includeBull = r.bool("includeBull");
    game.alsoGoBack = r.bool("alsoGoBack");
    return game;
  },

  toJson(game) {
    return writeGameFields(new JsonWriter("AroundTheClockGame"), game)
      .put("aroundTheClockMode", game.aroundTheClockMode)
      .put("includeBull", game.includeBull)
      .put("alsoGoBack", game.alsoGoBack).map;
  },
};
