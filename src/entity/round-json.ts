/*
 * Reads and writes rounds as JSON maps, both rounds made of single darts and rounds entered as one
 * value. Two helpers handle the fields shared by both kinds, each kind's converter adds its own,
 * and the last converter picks between them by the type key when reading and by class when
 * writing. Values are set on a newly made round, so where a field has a default, an absent or null
 * key leaves it in place.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { ArrowThrowJson } from "./arrow-throw-json";
import { FastRound, type Round, ThreeArrowRound } from "./round";

/**
 * orderNumber has no fallback and becomes undefined when absent, while the other two keep what the
 * round was constructed with: index -1, and valid undefined for a dart round but true for a fast
 * round.
 */
function readRoundFields(r: JsonReader, round: Round): void {
  round.orderNumber = r.int("orderNumber");
  round.throwingPlayerIndex = r.int("throwingPlayerIndex") ?? round.throwingPlayerIndex;
  round.valid = r.bool("valid") ?? round.valid;
}

/**
 * Returns the open writer, not the map, so that callers can chain their own keys after the shared
 * ones.
 */
function writeRoundFields(type: string, round: Round): JsonWriter {
  return new JsonWriter(type)
    .put("orderNumber", round.orderNumber)
    .put("throwingPlayerIndex", round.throwingPlayerIndex)
    .put("valid", round.valid);
}

export const ThreeArrowRoundJson: JsonAble<ThreeArrowRound> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const round = new ThreeArrowRound();
    readRoundFields(r, round);
    round.listArrowThrows = r.records("listArrowThrows", ArrowThrowJson) ?? round.listArrowThrows;
    return round;
  },

  toJson(round) {
    return writeRoundFields("ThreeArrowRound", round).records(
      "listArrowThrows",
      round.listArrowThrows,
      ArrowThrowJson,
    ).map;
  },
};

export const FastRoundJson: JsonAble<FastRound> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const round = new FastRound();
    readRoundFields(r, round);
    round.value = r.int("value") ?? round.value;
    // Left undefined when absent, so that unset stays distinct from 0 darts tried.
    round.dartsTriedOnFinish = r.int("dartsTriedOnFinish");
    round.valuableDarts = r.int("valuableDarts") ?? round.valuableDarts;
    round.checkout = r.bool("checkout") ?? round.checkout;
    round.checkIn = r.bool("checkIn") ?? round.checkIn;
    round.valuableDartsSet = r.bool("valuableDartsSet") ?? round.valuableDartsSet;
    round.sendToServer = r.bool("sendToServer") ?? round.sendToServer;
    return round;
  },

  toJson(round) {
    return writeRoundFields("FastRound", round)
      .put("value", round.value)
      .put("dartsTriedOnFinish", round.dartsTriedOnFinish)
      .put("valuableDarts", round.valuableDarts)
      .put("checkout", round.checkout)
      .put("checkIn", round.checkIn)
      .put("valuableDartsSet", round.valuableDartsSet)
      .put("sendToServer", round.sendToServer).map;
  },
};

/** Reads a round of either kind by its "type" and writes one by its class. */
export const RoundJson: JsonAble<Round> = {
  fromJson(map) {
    const type = new JsonReader(map).map.type;
    // The comparison is exact: "fastround", null or a missing type ends in the error below.
    if (type === "ThreeArrowRound") return ThreeArrowRoundJson.fromJson(map);
    if (type === "FastRound") return FastRoundJson.fromJson(map);
    throw new JsonFormatError("type", '"ThreeArrowRound" or "FastRound"', "Unknown Round subtype fromJson.");
  },

  toJson(round) {
    if (round instanceof ThreeArrowRound) return ThreeArrowRoundJson.toJson(round);
    if (round instanceof FastRound) return FastRoundJson.toJson(round);
    throw new JsonFormatError("type", '"ThreeArrowRound" or "FastRound"', "Unknown Round subtype toJosn.");
  },
};
