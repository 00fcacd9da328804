/*
 * Converts a `ShanghaiGame` to and from a JSON map. The shared game helpers handle the common
 * fields, and the three Shanghai settings are read and written here under matching keys.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { readGameFields, writeGameFields } from "./playable-json-fields";
import { ShanghaiGame } from "./shanghai-game";

export const ShanghaiGameJson: JsonAble<ShanghaiGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new ShanghaiGame();
    readGameFields(r, game);
    game.roundCount = r.int("roundCount");
    game.roundLimit = r.bool("roundLimit");
    game.nextFieldMode = r.int("nextFieldMode");
    return game;
  },

  // `writeGameFields` hands back the writer, so the Shanghai settings chain onto the same map.
  toJson(game) {
    return writeGameFields(new JsonWriter("ShanghaiGame"), game)
      .put("roundCount", game.roundCount)
      .put("roundLimit", game.roundLimit)
      .put("nextFieldMode", game.nextFieldMode).map;
  },
};
