/*
 * Converts a leg to and from its JSON map, delegating its rounds to `RoundJson`; both directions
 * must agree on the two keys for a written leg to read back complete.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { Leg } from "./leg";
import { RoundJson } from "./round-json";

export const LegJson: JsonAble<Leg> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const leg = new Leg();
    leg.beginner = r.int("beginner");
    leg.listRounds = r.records("listRounds", RoundJson);
    return leg;
  },

  toJson(leg) {
    return new JsonWriter("Leg")
      .put("beginner", leg.beginner)
      .records("listRounds", leg.listRounds, RoundJson).map;
  },
};
