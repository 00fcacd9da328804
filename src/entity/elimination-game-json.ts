/*
 * Converts between an elimination game and its JSON map, leaving the fields common to games to the
 * shared helpers and adding the mode's own four settings.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { EliminationGame } from "./elimination-game";
import { readGameFields, writeGameFields } from "./playable-json-fields";

export const EliminationGameJson: JsonAble<EliminationGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new EliminationGame();
    readGameFields(r, game);
    game.pointAim = r.int("pointAim");
    game.checkout = r.int("checkout");
    game.puppyMode = r.int("puppyMode");
    game.eliminationMode = r.int("eliminationMode");
    return game;
  },

  toJson(game) {
    // The order of these calls is the key order of the output, which the byte-for-byte round-trip
    // test in game-json.test.ts compares.
    return writeGameFields(new JsonWriter("EliminationGame"), game)
      .put("pointAim", game.pointAim)
      .put("checkout", game.checkout)
      .put("puppyMode", game.puppyMode)
      .put("eliminationMode", game.eliminationMode).map;
  },
};
