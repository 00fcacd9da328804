/*
 * Checks the Checkout training table built from short scripts, where a bar separates the rounds
 * and each round aims at one target. The factory picks the creator, and the rows are compared with
 * hits divided by darts.
 */
import { describe, expect, it } from "vitest";
import { CheckoutTraining } from "../../entity/checkout-training";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  layoutOf,
  rowSettings,
  scriptedTraining,
  seatedPlayers,
  valuesOf,
} from "./stat-fixtures";

const CHECKOUT = 9;
/**
 * Matches the row order of the field group, which the layout test compares as a list.
 */
const FIELDS = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

/** A double-out training: every hit holds its target's points, a miss 0. */
function trainingTable(script: string, seats = 1) {
  const training = new CheckoutTraining();
  training.roundAim = 3;
  // In double out the points are halved to find the field, so the three targets 40, 50 and 32
  // belong to fields 20, 25 and 16.
  training.checkoutMode = 1;
  training.allowedFields = [40, 50, 32];
  scriptedTraining(training, seats, script);
  return StatCreatorFactory.getForGameMode(CHECKOUT)!.getTableStatistic(
    seatedPlayers(training),
    CHECKOUT,
    [training],
    false,
  );
}

/**
 * Fields that were never hit come out as 0 / 0, so the expected value for them is NaN.
 */
function fieldRates(rounds: Record<number, number>, darts: Record<number, number>): Record<string, number> {
  return Object.fromEntries(
    FIELDS.map((n) => [`statisticX01.f${n}rate`, (rounds[n] ?? 0) / (darts[n] ?? 0)]),
  );
}

// D20 hit with the third dart, the bull with the first; the third target is still open after two misses.
const TRAINING = "0 0 40 | 50 | 0 0";

describe("Checkout training statistics", () => {
  it("counts every row; the open target's misses count as darts, not as a hit", () => {
    // All six darts count in the overall rate, but field 20 gets only the three darts of its own
    // round and the bull one. The two misses at the open target belong to no field.
    expectAllValues(valuesOf(trainingTable(TRAINING), 0), {
      "statisticX01.gameCount": 1,
      "statisticX01.roundsPlayed": 2,
      "newTraining.dartsCount": 6,
      "statisticX01.checkOutRate": 2 / 6,
      ...fieldRates({ 20: 1, 25: 1 }, { 20: 3, 25: 1 }),
    });
  });

  it("counts only the rounds of the player whose snapshot is taken", () => {
    // The script's rounds all belong to the first seat, so the second has taken part in one
    // training without throwing a dart.
    const second = valuesOf(trainingTable(TRAINING, 2), 1);
    expect([
      second["statisticX01.gameCount"],
      second["statisticX01.roundsPlayed"],
      second["newTraining.dartsCount"],
    ]).toEqual([1, 0, 0]);
    expect(second["statisticX01.checkOutRate"]).toBeNaN();
  });

  it.each([
    ["a hit on 32 with the first dart for field 16", "32", 16, 1],
    ["a hit on 50 with the first dart for field 25", "50", 25, 1],
    ["a hit on 40 with the fifth dart for field 20", "0 0 0 0 40", 20, 1 / 5],
  ])("in double out, takes %s", (_, script, field, rate) => {
    // The last case shows that a round may run past three darts: one hit with the fifth dart is a
    // rate of 1/5.
    expect(valuesOf(trainingTable(script), 0)[`statisticX01.f${field}rate`]).toBe(rate);
  });

  it("lays out two groups of 25 rows", () => {
    const summary = trainingTable("");
    expect(layoutOf(summary)).toEqual([
      [
        "statisticX01.checkOutStats",
        [
          "statisticX01.gameCount",
          "statisticX01.roundsPlayed",
          "newTraining.dartsCount",
          "statisticX01.checkOutRate",
        ],
      ],
      ["statisticX01.fieldStats", FIELDS.map((n) => `statisticX01.f${n}rate`)],
    ]);
    const settings = rowSettings(summary);
    // Only the check-out rate is in the diagram; the three counts are just visible by default.
    expect(layoutOf(summary)[0]![1].map((key) => settings[key])).toEqual([
      "MAX INT true false",
      "MAX INT true false",
      "MAX INT true false",
      "MAX PERCENTAGE true true",
    ]);
    for (const n of FIELDS) expect(settings[`statisticX01.f${n}rate`]).toBe("MAX PERCENTAGE true false");
  });
});
