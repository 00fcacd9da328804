/*
 * Converts a `ScoringTraining` to and from a JSON map; the shared training helpers read and write
 * the fields, because the class declares none of its own.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { readTrainingFields, writeTrainingFields } from "./playable-json-fields";
import { ScoringTraining } from "./scoring-training";

export const ScoringTrainingJson: JsonAble<ScoringTraining> = {
  fromJson(map) {
    const training = new ScoringTraining();
    readTrainingFields(new JsonReader(map), training);
    return training;
  },

  toJson(training) {
    return writeTrainingFields(new JsonWriter("ScoringTraining"), training).map;
  },
};
