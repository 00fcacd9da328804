/*
 * Checks the JSON form of the two trainings and the starting values of their player states. The
 * first group runs the same tests for both types through `PlayableJson`, which finds the record
 * class from the map's `type`. The second calls the concrete converters directly, so its maps need
 * no `type`, and covers key order, round trips and refused values. Many checks use `toEqual`,
 * which ignores undefined fields and does not compare classes, so `toBeInstanceOf` stands beside
 * it where the class matters.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { ArrowThrow } from "./arrow-throw";
import { CheckoutTraining } from "./checkout-training";
import { CheckoutTrainingJson } from "./checkout-training-json";
import { PlayableJson } from "./playable-json";
import { PlayerInPlayable } from "./player-in-playable";
import { PlayerStateCheckoutTraining } from "./player-state-checkout-training";
import { PlayerStateScoringTraining } from "./player-state-scoring-training";
import { FastRound, ThreeArrowRound } from "./round";
import { ScoringTraining } from "./scoring-training";
import { ScoringTrainingJson } from "./scoring-training-json";

// `make` is a factory rather than a shared record, so no test sees changes made by another.
describe.each([
  { type: "ScoringTraining", make: () => new ScoringTraining(), mode: 8 },
  { type: "CheckoutTraining", make: () => new CheckoutTraining(), mode: 9 },
])("$type", ({ type, make, mode }) => {
  it("writes a new record as type and deleted only", () => {
    // Compared as text, which also fixes the key order; fields that are still undefined must leave
    // no key.
    expect(JSON.stringify(PlayableJson.toJson(make()))).toBe(`{"type":"${type}","deleted":false}`);
  });

  it("reads a map holding only its type as a new record, which writes type and deleted only", () => {
    const training = PlayableJson.fromJson({ type });
    // The class needs its own check, because `toEqual` on the next line would accept a plain
    // object with the same fields.
    expect(training).toBeInstanceOf(make().constructor);
    expect(training).toEqual(make());
    expect(PlayableJson.toJson(training!)).toEqual({ type, deleted: false });
  });

  it("keeps the defaults for null keys", () => {
    const nulls = { id: null, played: null, listPlayerInPlayable: null, deleted: null, listRounds: null };
    // The same map serves both types; for a Scoring training the last two keys are simply not
    // read.
    const training = PlayableJson.fromJson({
      type,
      ...nulls,
      roundAim: null,
      checkoutMode: null,
      allowedFields: null,
    });
    expect(training).toEqual(make());
  });

  it("reports its training mode whatever its fields hold", () => {
    // The cast is there for the compiler alone: in the second run the record is a Checkout
    // training. The values 3 and 2 differ from both modes, so neither could pass for the expected
    // 8 or 9.
    const training = PlayableJson.fromJson({ type, roundAim: 3, checkoutMode: 2 }) as ScoringTraining;
    expect(training.getTrainingMode()).toBe(mode);
  });

  it.each<[string, JsonMap]>([
    ["a text round aim", { roundAim: "10" }],
    ["a round of unknown type", { listRounds: [{ type: "Round" }] }],
    ["a text date", { played: "soon" }],
  ])("fails on %s", (_, map) => {
    // The outer `type` stays valid, as no case overrides it, so the failure comes from the field
    // under test.
    expect(() => PlayableJson.fromJson({ type, ...map })).toThrow(JsonFormatError);
  });
});

describe("training JSON", () => {
  it("writes a Checkout training's aim, mode and fields last, in this order, and reads them back", () => {
    const training = new CheckoutTraining();
    training.id = "c1";
    // Months count from 0 in `Date.UTC`, so 0 is January, and the last argument, 6, is
    // milliseconds: the text expected below ends in `.006Z`.
    training.played = new Date(Date.UTC(2023, 0, 2, 3, 4, 5, 6));
    training.listPlayerInPlayable = [new PlayerInPlayable()];
    training.roundAim = 6;
    training.checkoutMode = 1;
    training.allowedFields = [40, 50, 2];
    const map = CheckoutTrainingJson.toJson(training);
    // `listRounds` is missing from the expected keys because the rounds were never set, while
    // `deleted` appears with its default.
    expect(Object.keys(map)).toEqual([
      "type",
      "id",
      "played",
      "listPlayerInPlayable",
      "deleted",
      "roundAim",
      "checkoutMode",
      "allowedFields",
    ]);
    expect(map.played).toBe("2023-01-02T03:04:05.006Z");
    // Going through text proves that the map holds plain JSON values; a `Date` left in it would
    // come back as a string anyway, which is why `played` is checked on the map first.
    const back = CheckoutTrainingJson.fromJson(JSON.parse(JSON.stringify(map)));
    expect(back).toEqual(training);
    expect(back.allowedFields).toEqual([40, 50, 2]);
  });

  it("writes the allowed fields as a list of its own, not the record's", () => {
    const training = Object.assign(new CheckoutTraining(), { allowedFields: [40, 50] });
    const map = CheckoutTrainingJson.toJson(training);
    // Changes the record after writing: a shared array would now show `[40, 50, 2]` in the map as
    // well.
    training.allowedFields.push(2);
    expect(map.allowedFields).toEqual([40, 50]);
  });

  it("keeps both round kinds of a Scoring training", () => {
    const training = new ScoringTraining();
    const darts = new ThreeArrowRound();
    darts.throwingPlayerIndex = 0;
    darts.listArrowThrows = [new ArrowThrow({ number: 19, multiplier: 3 })];
    const fast = new FastRound();
    fast.value = 100;
    training.listRounds = [darts, fast];
    training.roundAim = 10;
    training.state = 1;
    training.needToSync = false;
    const text = JSON.stringify(ScoringTrainingJson.toJson(training));
    const back = ScoringTrainingJson.fromJson(JSON.parse(text));
    // The two kinds sit in one list, so each element's class is checked before the field
    // comparison.
    expect(back.listRounds![0]).toBeInstanceOf(ThreeArrowRound);
    expect(back.listRounds![1]).toBeInstanceOf(FastRound);
    expect(back).toEqual(training);
    // Writing the copy again must give the identical text, which also catches a changed key order.
    expect(JSON.stringify(ScoringTrainingJson.toJson(back))).toBe(text);
  });

  it.each<[string, JsonMap]>([
    ["a non-integer allowed field", { allowedFields: [40, 2.5] }],
    ["a null allowed field", { allowedFields: [null] }],
    ["allowed fields that are no array", { allowedFields: 40 }],
    ["a text checkout mode", { checkoutMode: "1" }],
  ])("fails a Checkout training on %s", (_, map) => {
    expect(() => CheckoutTrainingJson.fromJson(map)).toThrow(JsonFormatError);
  });

  it("ignores the other training's keys", () => {
    const training = PlayableJson.fromJson({ type: "ScoringTraining", checkoutMode: 1, allowedFields: [2] });
    expect(training).toEqual(new ScoringTraining());
  });

  it("takes out-of-range values as they stand", () => {
    const training = CheckoutTrainingJson.fromJson({ roundAim: 0, checkoutMode: 7, allowedFields: [] });
    // Zero and an empty list must survive as values and not be taken for missing ones; mode 7
    // shows that reading applies no range check.
    expect(training).toMatchObject({ roundAim: 0, checkoutMode: 7, allowedFields: [] });
  });
});

describe("training player states", () => {
  it("start with zero counters, no rounds and no animation", () => {
    const seat = new PlayerInPlayable();
    const scoring = new PlayerStateScoringTraining(seat);
    expect(scoring).toMatchObject({
      player: seat,
      dartsThrown: 0,
      dartsThisRound: 0,
      roundNumber: 0,
      scoredPoints: 0,
    });
    expect(scoring.listRounds).toEqual([]);
    expect(scoring.animate).toBeUndefined();
    const checkout = new PlayerStateCheckoutTraining();
    expect(checkout).toMatchObject({
      dartsThrown: 0,
      dartsThisRound: 0,
      roundNumber: 0,
      fieldDrawCounts: [],
    });
    // Both lists are empty, so comparing contents would prove nothing; `toBe` compares identity
    // and shows that two states do not share one array.
    expect(checkout.listRounds).not.toBe(scoring.listRounds);
  });
});
