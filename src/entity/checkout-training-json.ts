/*
 * Converts a checkout training to and from its JSON map. The shared training fields are left to
 * `readTrainingFields` and `writeTrainingFields`, which fill or read the same object; only the
 * finishing ring and the targets are handled here.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { asInt, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { CheckoutTraining } from "./checkout-training";
import { readTrainingFields, writeTrainingFields } from "./playable-json-fields";

export const CheckoutTrainingJson: JsonAble<CheckoutTraining> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const training = new CheckoutTraining();
    readTrainingFields(r, training);
    training.checkoutMode = r.int("checkoutMode");
    // List order matters: it is the order in which the targets are thrown at.
    training.allowedFields = r.list("allowedFields", asInt);
    return training;
  },

  toJson(training) {
    return writeTrainingFields(new JsonWriter("CheckoutTraining"), training)
      .put("checkoutMode", training.checkoutMode)
      .list("allowedFields", training.allowedFields, (field) => field).map;
  },
};
