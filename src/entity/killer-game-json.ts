/*
 * Converts a Killer game to and from its JSON map, with shared helpers handling the common game
 * fields. The three modes travel as plain numbers, so renumbering `KillerAimingMode`,
 * `KillerStealMode` or `KillerResetMode` would change the meaning of JSON already written.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { KillerGame } from "./killer-game";
import { readGameFields, writeGameFields } from "./playable-json-fields";

export const KillerGameJson: JsonAble<KillerGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new KillerGame();
    readGameFields(r, game);
    game.lifesCount = r.int("lifesCount");
    game.mode = r.int("mode");
    game.stealMode = r.int("stealMode");
    game.resetMode = r.int("resetMode");
    return game;
  },

  toJson(game) {
    return writeGameFields(new JsonWriter("KillerGame"), game)
      .put("lifesCount", game.lifesCount)
      .put("mode", game.mode)
      .put("stealMode", game.stealMode)
      .put("resetMode", game.resetMode).map;
  },
};
