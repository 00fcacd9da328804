/*
 * Converts a Split Score game and its aims to and from JSON maps. The shared game helpers take the
 * common fields, the game's own settings follow, and the aim list goes through
 * `SplitScoreAimJson`.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { readGameFields, writeGameFields } from "./playable-json-fields";
import { SplitScoreAim, SplitScoreGame } from "./split-score-game";

export const SplitScoreAimJson: JsonAble<SplitScoreAim> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const aim = new SplitScoreAim();
    // Unlike the other aim fields, `mode` may not be undefined, so a null or undefined result
    // leaves the initial 0 in place.
    aim.mode = r.int("mode") ?? aim.mode;
    aim.field = r.int("field");
    aim.fieldMultiplier = r.int("fieldMultiplier");
    aim.fieldColor = r.int("fieldColor");
    return aim;
  },

  toJson(aim) {
    return new JsonWriter("SplitScoreAim")
      .put("mode", aim.mode)
      .put("field", aim.field)
      .put("fieldMultiplier", aim.fieldMultiplier)
      .put("fieldColor", aim.fieldColor).map;
  },
};

export const SplitScoreGameJson: JsonAble<SplitScoreGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new SplitScoreGame();
    readGameFields(r, game);
    // A `SplitScoreMode` value; the aim's field of the same key holds a `SplitScoreAimMode`
    // instead.
    game.mode = r.int("mode");
    game.randomDifficulty = r.int("randomDifficulty");
    game.roundCount = r.int("roundCount");
    game.startpoints = r.int("startpoints");
    // Order matters here: the aim at position n belongs to turn n.
    game.listSplitScoreAims = r.records("listSplitScoreAims", SplitScoreAimJson);
    return game;
  },

  toJson(game) {
    return writeGameFields(new JsonWriter("SplitScoreGame"), game)
      .put("mode", game.mode)
      .put("randomDifficulty", game.randomDifficulty)
      .put("roundCount", game.roundCount)
      .put("startpoints", game.startpoints)
      .records("listSplitScoreAims", game.listSplitScoreAims, SplitScoreAimJson).map;
  },
};
