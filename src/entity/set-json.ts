/*
 * Converts a `GameSet` to and from a JSON map, with `LegJson` converting the legs in the list.
 * Both directions use the same two keys, so a key changed on one side must change on the other.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { GameSet } from "./game-set";
import { LegJson } from "./leg-json";

/** The converter of `GameSet`, whose JSON "type" is "Set". */
export const SetJson: JsonAble<GameSet> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const set = new GameSet();
    set.beginner = r.int("beginner");
    set.listLegs = r.records("listLegs", LegJson);
    return set;
  },

  toJson(set) {
    return new JsonWriter("Set").put("beginner", set.beginner).records("listLegs", set.listLegs, LegJson).map;
  },
};
