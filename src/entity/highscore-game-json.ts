/*
 * Converts a Highscore game to and from its JSON map, leaving the common game fields to shared
 * helpers; `roundCount` must keep the same key in both directions to survive a round trip.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { HighscoreGame } from "./highscore-game";
import { readGameFields, writeGameFields } from "./playable-json-fields";

export const HighscoreGameJson: JsonAble<HighscoreGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new HighscoreGame();
    readGameFields(r, game);
    game.roundCount = r.int("roundCount");
    return game;
  },

  toJson(game) {
    return writeGameFields(new JsonWriter("HighscoreGame"), game).put("roundCount", game.roundCount).map;
  },
};
