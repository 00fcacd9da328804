/*
 * Checks how stored preference entries become a training, how the choices are written back, how a
 * field box is labelled and when a training may start. Entries go through an in-memory backend and
 * the real `Preferences` into `readTrainingChoices`, and the result feeds `buildTraining` or
 * `trainingChoiceWrites`. The expected numbers rest on the order of the option lists, so
 * reordering a list breaks cases here.
 */
import { describe, expect, it } from "vitest";
import { CheckoutTraining } from "../../../entity/checkout-training";
import { ScoringTraining } from "../../../entity/scoring-training";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import {
  buildTraining,
  checkTrainingStart,
  fieldBoxLabel,
  readTrainingChoices,
  tickKey,
  trainingChoiceWrites,
} from "./training-choices";

/**
 * Put in front of each stored key by `choicesOf`, so the tables list only the key endings.
 */
const P = "new_training";

/**
 * Values are turned into strings for the backend, and a key left out of `stored` exercises the
 * default for that choice.
 */
async function choicesOf(stored: Record<string, string | number | boolean>) {
  const entries = new Map(Object.entries(stored).map(([k, v]) => [P + k, String(v)]));
  return readTrainingChoices(await Preferences.open(new MemoryPreferenceBackend(entries)), P);
}

/**
 * The 21 values of double out, 2 to 40 in steps of two and then 50, spelled out apart from
 * `CHECKOUT_FIELDS` so that a change there is noticed.
 */
const doubles = [...Array.from({ length: 20 }, (_, i) => (i + 1) * 2), 50];

// Stored numbers are list positions, not amounts. Checkout round count 1 means every field twice,
// so 21 doubles give 42 rounds; position 11 lies past the five multipliers and picks fixed entry
// 11 - 5 = 6, which is 250.
describe("the training built from the remembered choices", () => {
  it.each<
    [string, Record<string, string | number | boolean>, string, number | undefined, number[] | undefined]
  >([
    ["first use: Scoring of 35 rounds", {}, "scoring", 35, undefined],
    ["Scoring 1000 rounds", { _scoring_round_count: 10 }, "scoring", 1000, undefined],
    ["Checkout defaults: all doubles twice", { _mode: 1 }, "checkout", 42, doubles],
    [
      "one specific field: double 16",
      { _mode: 1, _checkout_fields: 1, _checkout_field_spec_double: 15 },
      "checkout",
      2,
      [32],
    ],
    [
      "ticked fields of triple out, every field five times",
      {
        _mode: 1,
        _checkout_checkout: 2,
        _checkout_fields: 2,
        _checkout_round_count: 3,
        ...untick([3, 6, 9], 2),
      },
      "checkout",
      17 * 5,
      Array.from({ length: 17 }, (_, i) => (i + 4) * 3),
    ],
    [
      "every box cleared: no field, no round",
      {
        _mode: 1,
        _checkout_checkout: 0,
        _checkout_fields: 2,
        ...untick([...Array.from({ length: 20 }, (_, i) => i + 1), 25], 0),
      },
      "checkout",
      0,
      [],
    ],
    ["250 rounds", { _mode: 1, _checkout_round_count: 11 }, "checkout", 250, doubles],
    [
      "a stored position outside its list gives the default",
      { _mode: 5, _scoring_round_count: 99 },
      "scoring",
      35,
      undefined,
    ],
  ])("%s", async (_name, stored, kind, roundAim, fields) => {
    const training = buildTraining(await choicesOf(stored));
    expect(training).toBeInstanceOf(kind === "scoring" ? ScoringTraining : CheckoutTraining);
    expect(training.roundAim).toBe(roundAim);
    // The cast only satisfies the compiler: for a Scoring training the expected value is
    // undefined.
    expect((training as CheckoutTraining).allowedFields).toEqual(fields);
    expect(training.deleted).toBe(false);
  });

  it("keeps the ticks of each check-out mode apart", async () => {
    const choices = await choicesOf({ _mode: 1, _checkout_fields: 2, ...untick([32], 1) });
    expect((buildTraining(choices) as CheckoutTraining).allowedFields).not.toContain(32);
    // Only the mode changes on the same choices object, so the cleared 32 of double out must leave
    // all 21 single fields ticked.
    choices.checkoutMode = 0;
    expect((buildTraining(choices) as CheckoutTraining).allowedFields).toHaveLength(21);
  });

  it("writes the scoring keys or the checkout keys, never the ticks", async () => {
    const scoring = trainingChoiceWrites(await choicesOf({}), P).map(([key]) => key);
    expect(scoring).toEqual(["new_training_mode", "new_training_scoring_round_count"]);
    const checkout = trainingChoiceWrites(await choicesOf({ _mode: 1 }), P).map(([key]) => key);
    // The mode, three drop-down positions and one specific field for each of the four check-out
    // modes make eight.
    expect(checkout).toHaveLength(8);
    expect(checkout).toContain("new_training_checkout_field_spec_master");
  });
});

/**
 * The prefix is empty because `choicesOf` adds it. Values are points, so 3 in mode 2 is triple 1
 * and gives "_checkout_field_3_2".
 */
function untick(values: number[], mode: number): Record<string, boolean> {
  return Object.fromEntries(values.map((value) => [tickKey("", value, mode), false]));
}

// The points are divided by mode + 1 to get the field number, so 18 in mode 1 is 9. Numbers up to
// 9 are followed by two spaces.
describe("field box labels", () => {
  it.each<[number, number, string]>([
    [5, 0, "5  "],
    [25, 0, "25"],
    [32, 1, "D16"],
    [50, 1, "D25"],
    [18, 1, "D9  "],
    [60, 2, "T20"],
    [3, 2, "T1  "],
  ])("value %i in mode %i shows %j", (value, mode, label) => {
    expect(fieldBoxLabel(value, mode)).toBe(label);
  });
});

describe("training start checks", () => {
  it.each<[string, () => ScoringTraining | CheckoutTraining, number, string | undefined]>([
    ["no player", () => new ScoringTraining(), 0, "newTraining.errorMinPlayers"],
    ["scoring with a player", () => new ScoringTraining(), 1, undefined],
    [
      "checkout without fields",
      () => Object.assign(new CheckoutTraining(), { allowedFields: [] }),
      1,
      "newTraining.errorNoFields",
    ],
    [
      "checkout with a field",
      () => Object.assign(new CheckoutTraining(), { allowedFields: [40] }),
      1,
      undefined,
    ],
  ])("%s", (_name, make, seats, refusal) => {
    // The training is made inside the test, so each case gets its own object.
    expect(checkTrainingStart(make(), seats)).toBe(refusal);
  });
});
