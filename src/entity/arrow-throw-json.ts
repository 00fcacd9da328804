/*
 * Converts one dart to and from its JSON map. Both directions use the same nine keys, so a key
 * changed on one side must change on the other.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { ArrowThrow } from "./arrow-throw";

export const ArrowThrowJson: JsonAble<ArrowThrow> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const dart = new ArrowThrow();
    // A read without a value keeps the constructor's default, so a dart with neither number nor
    // multiplier becomes 0 × 1, a miss. `??` lets a stored 0 or false through; with `||`, a stored
    // false in `sendToServer` would turn into true.
    dart.number = r.int("number") ?? dart.number;
    dart.multiplier = r.int("multiplier") ?? dart.multiplier;
    dart.valid = r.bool("valid") ?? dart.valid;
    dart.checkOutTry = r.bool("checkOutTry") ?? dart.checkOutTry;
    dart.checkInTry = r.bool("checkInTry") ?? dart.checkInTry;
    dart.checkOutSuccess = r.bool("checkOutSuccess") ?? dart.checkOutSuccess;
    dart.checkInSuccess = r.bool("checkInSuccess") ?? dart.checkInSuccess;
    dart.atcAimingNumber = r.int("atcAimingNumber") ?? dart.atcAimingNumber;
    dart.sendToServer = r.bool("sendToServer") ?? dart.sendToServer;
    return dart;
  },

  toJson(dart) {
    return new JsonWriter("ArrowThrow")
      .put("number", dart.number)
      .put("multiplier", dart.multiplier)
      .put("valid", dart.valid)
      .put("checkOutTry", dart.checkOutTry)
      .put("checkInTry", dart.checkInTry)
      .put("checkOutSuccess", dart.checkOutSuccess)
      .put("checkInSuccess", dart.checkInSuccess)
      .put("atcAimingNumber", dart.atcAimingNumber)
      .put("sendToServer", dart.sendToServer).map;
  },
};
