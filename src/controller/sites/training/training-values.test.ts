/*
 * Checks the average texts and chart points of both training kinds on rounds built by hand, with
 * no processor involved.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { showTables } from "../../../context/testing/shown-tables";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { FastRound, type Round, ThreeArrowRound } from "../../../entity/round";
import {
  checkoutAverageText,
  checkoutChartPoints,
  scoringAverageText,
  scoringChartPoints,
} from "./training-values";

/** A round of darts given as [number, multiplier]; valid darts score number × multiplier. */
function round(...darts: [number, number][]): ThreeArrowRound {
  const r = new ThreeArrowRound();
  // The round and its darts are marked valid by hand, because no processor judges them here.
  r.valid = true;
  r.listArrowThrows = darts.map(([number, multiplier]) => {
    const dart = new ArrowThrow({ number, multiplier });
    dart.valid = true;
    return dart;
  });
  return r;
}

/**
 * A round entered as a total only, without single darts.
 */
function fast(value: number): FastRound {
  const r = new FastRound();
  r.value = value;
  return r;
}

/**
 * Scores 60 + 57 + 5 = 122, the value the chart tests expect for display kind 0.
 */
const T20_T19_S5 = round([20, 3], [19, 3], [5, 1]);

// The expected texts hold the English "Avg", so the tables must be loaded before the first test.
beforeAll(async () => {
  await showTables("en");
});

describe("averages", () => {
  // The points row is (60 + 45 + 81) / 3 = 62.0. Kind 9 has no value per round, so it counts 0,
  // and it prints as a percentage because every kind but 0 does.
  const table: [string, readonly Round[], number, string][] = [
    ["three rounds of points", [fast(60), fast(45), fast(81)], 0, "Avg 62.0"],
    ["a rate with a percent sign", [T20_T19_S5], 1, "Avg 33.3%"],
    ["no round yet", [], 0, "-"],
    ["no round yet, a rate", [], 3, "-"],
    ["a kind off the list counts nothing", [T20_T19_S5], 9, "Avg 0.0%"],
  ];
  it.each(table)("scoring: %s", (_, rounds, kind, text) => {
    expect(scoringAverageText(rounds, kind)).toBe(text);
  });

  // Rounds count as targets: 3 targets in 2 + 1 + 5 = 8 darts give 37.5%. An open target counts
  // too, so 2 rounds with 2 darts give 100%.
  it.each([
    [
      "targets hit with 2, 1 and 5 darts",
      [round([0, 1], [16, 2]), round([16, 2]), round([0, 1], [0, 1], [0, 1], [0, 1], [8, 2])],
      "Avg 37.5%",
    ],
    ["a target not yet hit counts its darts", [round([16, 2]), round([0, 1])], "Avg 100.0%"],
    ["no dart yet", [], "-"],
    ["an empty open round", [new ThreeArrowRound()], "-"],
  ] as [string, Round[], string][])("checkout: %s", (_, rounds, text) => {
    expect(checkoutAverageText(rounds)).toBe(text);
  });
});

describe("chart points", () => {
  it("scoring leaves out an unfinished last round but keeps a whole round, rates as fractions", () => {
    // The second round has two darts of three and drops out.
    expect(scoringChartPoints([T20_T19_S5, round([20, 1], [20, 1])], 0)).toEqual([{ x: 0, y: 122 }]);
    // A round entered as a total has no darts to wait for, so it stays even as the last one.
    expect(scoringChartPoints([T20_T19_S5, fast(100)], 0)).toEqual([
      { x: 0, y: 122 },
      { x: 1, y: 100 },
    ]);
    expect(scoringChartPoints([T20_T19_S5], 1)[0]?.y).toBeCloseTo(1 / 3, 6);
  });

  it("checkout shows the darts beyond the first per target and leaves out a target not yet hit", () => {
    // The targets took 2 and 1 darts, giving 1 and 0. The last round ends on a dart with number 0,
    // which marks its target as not yet hit.
    const rounds = [round([0, 1], [16, 2]), round([8, 2]), round([0, 1])];
    expect(checkoutChartPoints(rounds)).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 0 },
    ]);
  });
});
