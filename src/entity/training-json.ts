/*
 * Converts Scoring and Checkout trainings between records and JSON maps. Both go through the same
 * helpers, which handle the common playable fields, then the rounds and the round aim. The
 * Checkout converter adds its mode and allowed fields last, so its extra keys end the map.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { asInt, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { readPlayableFields, writePlayableFields } from "./playable-json-fields";
import { RoundJson } from "./round-json";
import { CheckoutTraining, ScoringTraining, type Training } from "./training";

function readTrainingFields(r: JsonReader, training: Training): void {
  readPlayableFields(r, training);
  training.listRounds = r.records("listRounds", RoundJson);
  training.roundAim = r.int("roundAim");
}

/**
 * Hands back the open writer so that a converter can append its own keys; `.map` is taken at the
 * very end.
 */
function writeTrainingFields(type: string, training: Training): JsonWriter {
  return writePlayableFields(new JsonWriter(type), training)
    .records("listRounds", training.listRounds, RoundJson)
    .put("roundAim", training.roundAim);
}

export const ScoringTrainingJson: JsonAble<ScoringTraining> = {
  fromJson(map) {
    const training = new ScoringTraining();
    readTrainingFields(new JsonReader(map), training);
    return training;
  },

  toJson(training) {
    return writeTrainingFields("ScoringTraining", training).map;
  },
};

export const CheckoutTrainingJson: JsonAble<CheckoutTraining> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const training = new CheckoutTraining();
    readTrainingFields(r, training);
    training.checkoutMode = r.int("checkoutMode");
    // `asInt` is applied to the elements one by one, so a single bad entry fails the whole read.
    training.allowedFields = r.list("allowedFields", asInt);
    return training;
  },

  toJson(training) {
    return writeTrainingFields("CheckoutTraining", training)
      .put("checkoutMode", training.checkoutMode)
      .put("allowedFields", training.allowedFields).map;
  },
};
