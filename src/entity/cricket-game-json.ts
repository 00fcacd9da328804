/*
 * Converts a cricket game to and from its JSON map. The fields common to games go through
 * `readGameFields` and `writeGameFields`, and the cricket settings are added to the same object or
 * writer afterwards.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { CricketGame } from "./cricket-game";
import { readGameFields, writeGameFields } from "./playable-json-fields";

export const CricketGameJson: JsonAble<CricketGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new CricketGame();
    readGameFields(r, game);
    game.cricketMode = r.int("cricketMode");
    game.hitsPerField = r.int("hitsPerField");
    // The fields in play travel as seven separate keys, not as a list, so each number keeps its
    // slot and one missing key does not shift the others.
    game.number1 = r.int("number1");
    game.number2 = r.int("number2");
    game.number3 = r.int("number3");
    game.number4 = r.int("number4");
    game.number5 = r.int("number5");
    game.number6 = r.int("number6");
    game.number7 = r.int("number7");
    return game;
  },

  toJson(game) {
    // `writeGameFields` returns the writer it filled, which lets the cricket keys follow in one
    // chain.
    return writeGameFields(new JsonWriter("CricketGame"), game)
      .put("cricketMode", game.cricketMode)
      .put("hitsPerField", game.hitsPerField)
      .put("number1", game.number1)
      .put("number2", game.number2)
      .put("number3", game.number3)
      .put("number4", game.number4)
      .put("number5", game.number5)
      .put("number6", game.number6)
      .put("number7", game.number7).map;
  },
};
