import { CheckoutTraining } from "../../../entity/checkout-training";
import { type Round, ThreeArrowRound } from "../../../entity/round";
import { ScoringTraining } from "../../../entity/scoring-training";
import type { Training } from "../../../entity/training";
import { commaFixed } from "../../widgets/tile-values";

/** The label keys of the Scoring training's values per round, by display kind. */
export const DISPLAY_KIND_KEYS = [
  "statisticX01.threeDartAvg",
  "statisticX01.hit20rate",
  "statisticX01.hit2019rate",
  "statisticX01.hit60rate",
  "statisticX01.hit6057rate",
  "statisticX01.tripleRate",
] as const;

type Dart = { number?: number; multiplier?: number };
const RATE_TESTS: readonly ((dart: Dart) => boolean)[] = [
  (d) => d.number === 20,
  (d) => d.number === 20 || d.number === 19,
  (d) => d.number === 20 && d.multiplier === 3,
  (d) => (d.number === 20 || d.number === 19) && d.multiplier === 3,
  (d) => d.multiplier === 3,
];

/** A round's value for a display kind: its score, or its darts of the kind × 100 / 3. */
export function valueOfRound(round: Round, kind: number): number {
  if (kind === 0) return round.getRoundValue();
  const test = RATE_TESTS[kind - 1];
  if (test === undefined || !(round instanceof ThreeArrowRound)) return 0;
  return (round.listArrowThrows.filter(test).length * 100) / 3;
}

function dartsOf(round: Round): number {
  return round instanceof ThreeArrowRound ? round.listArrowThrows.length : 3;
}

/** "Ø 62,0", "Ø 33,3%" for a rate; "-" before the first round. */
export function scoringAverageText(rounds: readonly Round[], kind: number): string {
  if (rounds.length === 0) return "-";
  const sum = rounds.reduce((total, round) => total + valueOfRound(round, kind), 0);
  return `Ø ${commaFixed(sum / rounds.length, 1)}${kind === 0 ? "" : "%"}`;
}

/** Targets hit per dart: "Ø 37,5%" for three targets in 8 darts; "-" before the first dart. */
export function checkoutAverageText(rounds: readonly Round[]): string {
  const darts = rounds.reduce((total, round) => total + dartsOf(round), 0);
  if (darts === 0) return "-";
  return `Ø ${commaFixed((rounds.length * 100) / darts, 1)}%`;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The Scoring chart: every round but an unfinished last one; rates as fractions of 1. */
export function scoringChartPoints(rounds: readonly Round[], kind: number): ChartPoint[] {
  const last = rounds.at(-1);
  const open = last instanceof ThreeArrowRound && last.listArrowThrows.length < 3;
  const shown = open ? rounds.slice(0, -1) : rounds;
  return shown.map((round, x) => ({ x, y: valueOfRound(round, kind) / (kind === 0 ? 1 : 100) }));
}

/** The Checkout chart: the darts beyond the first per target, leaving out a target not yet hit. */
export function checkoutChartPoints(rounds: readonly Round[]): ChartPoint[] {
  const last = rounds.at(-1);
  const open = last instanceof ThreeArrowRound && last.listArrowThrows.at(-1)?.number === 0;
  const shown = open ? rounds.slice(0, -1) : rounds;
  return shown.map((round, x) => ({ x, y: dartsOf(round) - 1 }));
}

/** The kind's fixed name. */
export function trainingKindName(training: Training): string {
  if (training instanceof ScoringTraining) return "Scoring";
  if (training instanceof CheckoutTraining) return "Checkout";
  return "?";
}
