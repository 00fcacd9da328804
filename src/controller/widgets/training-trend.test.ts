/*
 * Checks the figures of the training tiles: the value of one round, the mean with its trend, which
 * rounds count as over, and what the chart and progress text make of them. Most cases build rounds
 * by hand from dart notation and hand them to the pure helpers. The last one plays darts into demo
 * trainings instead, so the rules for a finished round also meet rounds that a game has filled.
 */
import { describe, expect, it } from "vitest";
import { playTraining } from "../../business/testing/training-play";
import { ArrowThrow } from "../../entity/arrow-throw";
import { FastRound, ThreeArrowRound } from "../../entity/round";
import { demoTraining } from "./testing/demo-games";
import {
  chartRounds,
  chartShown,
  checkoutRoundFinished,
  checkoutSummary,
  checkoutTargetLabel,
  getValueOfRound,
  scoringRoundFinished,
  scoringSummary,
  trainingProgressText,
  trendMark,
} from "./training-trend";

/** A round of darts in notation, every dart counted. */
function round(...darts: string[]): ThreeArrowRound {
  const made = new ThreeArrowRound();
  made.valid = true;
  // No game judges these darts, so the round and each dart are marked valid by hand.
  made.listArrowThrows = darts.map((text) => Object.assign(ArrowThrow.fromStr(text), { valid: true }));
  return made;
}

describe("the value of a Scoring round", () => {
  it.each([
    [0, round("T20", "20", "T20"), 140],
    [1, round("T20", "D20", "5"), 200 / 3],
    [2, round("19", "20", "1"), 200 / 3],
    [3, round("T20", "20", "T20"), 200 / 3],
    [4, round("T19", "T20", "T18"), 200 / 3],
    [5, round("T1", "T2", "T3"), 100],
    [6, round("T1", "T2", "T3"), undefined],
  ])("measure %d of %o", (display, given, value) => {
    // Measure 0 is the score; 1 to 5 count matching darts and divide by 0.03, so two hits give
    // 66.7 and three give 100. Measure 6 has no test behind it and yields undefined.
    const result = getValueOfRound(given, display);
    if (value === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(value);
  });

  it("a whole-round entry scores its value and has no darts to count", () => {
    const fast = Object.assign(new FastRound(), { value: 60, valid: true });
    expect([getValueOfRound(fast, 0), getValueOfRound(fast, 1)]).toEqual([60, 0]);
  });

  it("a rate is over three darts also for a shorter round", () => {
    // The divisor stays at three darts, so one hit with a single dart reads 33.3, not 100.
    expect(getValueOfRound(round("20"), 1)).toBeCloseTo(100 / 3);
  });
});

describe("the trend", () => {
  it.each([
    [Number.NaN, "flat", "SECONDARY_3_TEXT_COLOR"],
    [0.04, "flat", "SECONDARY_3_TEXT_COLOR"],
    [-0.04, "down", "ERROR_ON_SURFACE"],
    [2.1, "up", "SUCCESS"],
    [-4, "down", "ERROR_ON_SURFACE"],
  ])("%d is %s", (trend, direction, color) => {
    // The text with one decimal decides what is flat: 0.04 becomes "0.0", but -0.04 becomes
    // "-0.0", which does not match and so counts as down.
    expect(trendMark(trend)).toEqual({ direction, color });
  });

  it.each([
    ["before the first dart", [], 0, 0, "-", "-"],
    ["one dart, no round over", [round("20")], 0, 1, "-", "-"],
    ["one dart of a rate measure", [round("20")], 1, 1, "-", "-"],
    ["the first round over", [round("20", "20", "20")], 0, 3, "60.0", "-"],
    ["two rounds", [round("20", "20", "20"), round("T20", "20", "20")], 0, 6, "80.0", "20.0"],
    [
      "two rounds of the T20 rate",
      [round("T20", "20", "20"), round("20", "20", "20")],
      3,
      6,
      "16.7%",
      "-16.7%",
    ],
  ])("Scoring, %s", (_, rounds, display, darts, main, trend) => {
    // Rounds of 60 and 100 have a mean of 80, which is 20 above the mean without the last round.
    // For the T20 rate, 33.3 and 0 give 16.7, a fall of 16.7. An unfinished round is left out, so
    // a lone one leaves no mean.
    const summary = scoringSummary(rounds, display, darts);
    expect([summary.main, summary.trend]).toEqual([main, trend]);
  });

  it.each([
    ["misses only", [round("0", "0")], 2, "-", "-"],
    ["a hit with the first dart", [round("1"), new ThreeArrowRound()], 1, "100.0%", "-"],
    ["then a hit with the third dart", [round("1"), round("0", "0", "1")], 4, "50.0%", "-50.0%"],
  ])("Checkout, %s", (_, rounds, darts, main, trend) => {
    // One hit with one dart is 100%; two hits with 1 + 3 darts are 50%, hence the trend of -50.
    // Rounds without a hit, empty ones included, add neither hits nor darts.
    const summary = checkoutSummary(rounds, darts);
    expect([summary.main, summary.trend]).toEqual([main, trend]);
  });
});

describe("the chart and the strip", () => {
  it("shows the chart from two rounds over, with every round but one in progress", () => {
    const two = [round("20", "20", "20"), round("20", "20", "20")];
    const started = [...two, round("20")];
    expect([
      chartShown(two.slice(0, 1), scoringRoundFinished),
      chartShown(two, scoringRoundFinished),
    ]).toEqual([false, true]);
    // The third round has one dart and is last, so it gets no point.
    expect(chartRounds(started, scoringRoundFinished).map((point) => point.x)).toEqual([0, 1]);
    // A Checkout round ends with its hit, so its length less one is the number of misses before
    // it: 0 and 2.
    const checkout = [round("1"), round("0", "0", "1")];
    expect(
      chartRounds(checkout, checkoutRoundFinished).map(({ x, round: r }) => [
        x,
        (r as ThreeArrowRound).listArrowThrows.length - 1,
      ]),
    ).toEqual([
      [0, 0],
      [1, 2],
    ]);
  });

  it.each([
    [40, 1, "D20"],
    [50, 1, "D25"],
    [57, 2, "T19"],
    [25, 0, "25"],
  ])("target %d in checkout mode %d reads %s", (points, mode, label) => {
    // Mode 1 halves the points and mode 2 divides them by three, so 57 reads T19; mode 0 keeps the
    // plain number.
    expect(checkoutTargetLabel(points, mode)).toBe(label);
  });
});

describe("the progress of a training", () => {
  it.each([
    [0, 10, "1 / 10"],
    [2, 10, "3 / 10"],
    [10, 10, "10 / 10"],
  ])("%d rounds over of %d read %s", (finished, aim, text) => {
    // The round being played is one past those finished, capped at the aim: 10 of 10 does not
    // become 11.
    expect(trainingProgressText(finished, aim)).toBe(text);
  });

  it("moves with the third dart of a Scoring round, and with a hit in the Checkout training", () => {
    const scoring = demoTraining("scoring");
    // Filters the list anew on each call, so it sees the darts played in between.
    const finished = () => scoring.listRounds.filter(scoringRoundFinished).length;
    playTraining(scoring, "20 20");
    expect(finished()).toBe(0);
    playTraining(scoring, "20");
    expect(finished()).toBe(1);
    const checkout = demoTraining("checkout");
    // Four misses finish nothing, since darts thrown do not end a Checkout round; only a last dart
    // above zero does.
    playTraining(checkout, "0 0 0 0");
    expect(checkout.listRounds.filter(checkoutRoundFinished)).toHaveLength(0);
    playTraining(checkout, "1");
    expect(checkout.listRounds.filter(checkoutRoundFinished)).toHaveLength(1);
  });
});
