import { decimalText, percentText } from "../../context/number-format";
import type { ThemeColorName } from "../../context/theme-context";
import { FastRound, type Round, ThreeArrowRound } from "../../entity/round";

/** The label keys of the Scoring training's measures, by their setting's index. */
export const SCORING_DISPLAY_KEYS = [
  "statisticX01.threeDartAvg",
  "statisticX01.hit20rate",
  "statisticX01.hit2019rate",
  "statisticX01.hit60rate",
  "statisticX01.hit6057rate",
  "statisticX01.tripleRate",
] as const;

type DartTest = (dart: { number: number; multiplier: number }) => boolean;
const RATE_TESTS: readonly DartTest[] = [
  (d) => d.number === 20,
  (d) => d.number === 20 || d.number === 19,
  (d) => d.number === 20 && d.multiplier === 3,
  (d) => (d.number === 20 || d.number === 19) && d.multiplier === 3,
  (d) => d.multiplier === 3,
];

/** The value of one round for a measure: its score, or a rate of three darts; undefined off the list. */
export function getValueOfRound(round: Round, display: number): number | undefined {
  if (display === 0) return round.getRoundValue();
  const test = RATE_TESTS[display - 1];
  if (test === undefined) return undefined;
  // A round entered as one score has no darts to count.
  const darts = round instanceof ThreeArrowRound ? round.listArrowThrows : [];
  return darts.filter(test).length / 0.03;
}

/** The direction of a trend: flat (also for no trend), up or down, with its colour. */
export interface TrendMark {
  readonly direction: "flat" | "up" | "down";
  readonly color: ThemeColorName;
}

export function trendMark(trend: number): TrendMark {
  if (Number.isNaN(trend) || trend.toFixed(1) === "0.0")
    return { direction: "flat", color: "SECONDARY_3_TEXT_COLOR" };
  return trend > 0 ? { direction: "up", color: "SUCCESS" } : { direction: "down", color: "ERROR_ON_SURFACE" };
}

/** A mean and the move of its last value: the mean less the mean without the last value. */
export function meanAndTrend(values: readonly number[]): { mean: number; trend: number } {
  const sum = values.reduce((total, value) => total + value, 0);
  const mean = sum / values.length;
  const last = values[values.length - 1] ?? Number.NaN;
  const trend = values.length < 2 ? Number.NaN : mean - (sum - last) / (values.length - 1);
  return { mean, trend };
}

/** "45.3", "33.3%" with one decimal as the shown language writes them; "-" before the first dart and for no value yet. */
export function trendValueText(value: number, percent: boolean, dartsThrown: number): string {
  if (dartsThrown === 0 || !Number.isFinite(value)) return "-";
  return percent ? percentText(value, 1) : decimalText(value, 1);
}

/** Whether a Scoring training round is over: a whole-round entry or three darts. */
export function scoringRoundFinished(round: Round): boolean {
  return (
    round instanceof FastRound || (round instanceof ThreeArrowRound && round.listArrowThrows.length === 3)
  );
}

/** Whether a Checkout training round is over: it ends with the dart that hit. */
export function checkoutRoundFinished(round: Round): boolean {
  const darts = round instanceof ThreeArrowRound ? round.listArrowThrows : [];
  return (darts[darts.length - 1]?.number ?? 0) > 0;
}

/** "3 / 10": the round being played of the aim, never past the aim once the last round is over. */
export function trainingProgressText(finished: number, roundAim: number | undefined): string {
  const aim = roundAim ?? 0;
  const current = aim > 0 ? Math.min(finished + 1, aim) : finished + 1;
  return `${current} / ${aim}`;
}

/** The summary of the Scoring training tile for a measure. */
export function scoringSummary(rounds: readonly Round[], display: number, dartsThrown: number) {
  const finished = rounds.filter(scoringRoundFinished);
  const values = finished.map((round) => getValueOfRound(round, display) ?? Number.NaN);
  const { mean, trend } = meanAndTrend(values);
  const percent = display !== 0;
  return {
    main: trendValueText(mean, percent, dartsThrown),
    trend: trendValueText(trend, percent, dartsThrown),
    mark: trendMark(trend),
    finished,
  };
}

/** The summary of the Checkout training tile: the rate of hit targets per hundred darts. */
export function checkoutSummary(rounds: readonly Round[], dartsThrown: number) {
  const finished = rounds.filter(checkoutRoundFinished);
  const darts = finished.map((round) => (round as ThreeArrowRound).listArrowThrows.length);
  const all = darts.reduce((total, n) => total + n, 0);
  const rate = (finished.length * 100) / all;
  const previous =
    darts.length < 2 ? Number.NaN : ((finished.length - 1) * 100) / (all - darts[darts.length - 1]!);
  const trend = darts.length < 2 ? Number.NaN : rate - previous;
  return {
    main: trendValueText(finished.length === 0 ? Number.NaN : rate, true, dartsThrown),
    trend: trendValueText(trend, true, dartsThrown),
    mark: trendMark(trend),
    finished,
  };
}

/** A target as the board shows it: 25, "D25" for 50 in double out, "T20" for 60 in triple out. */
export function checkoutTargetLabel(points: number, checkoutMode: number | undefined): string {
  if (checkoutMode === 1) return `D${(points / 2).toFixed(0)}`;
  if (checkoutMode === 2) return `T${(points / 3).toFixed(0)}`;
  return String(points);
}

/** Whether the chart has two points: three rounds or more, or two with the last one over. */
export function chartShown(rounds: readonly Round[], finished: (round: Round) => boolean): boolean {
  return rounds.length >= 3 || (rounds.length === 2 && finished(rounds[1]!));
}

/** The chart's points: every round but the last, and the last once it is over. */
export function chartRounds(
  rounds: readonly Round[],
  finished: (round: Round) => boolean,
): { x: number; round: Round }[] {
  return rounds
    .map((round, x) => ({ x, round }))
    .filter(({ x, round }) => x < rounds.length - 1 || finished(round));
}
