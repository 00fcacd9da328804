import { decimalText, percentText } from "../../../context/number-format";
import { tr } from "../../../context/tl";
import { CheckoutTraining } from "../../../entity/checkout-training";
import { type Round, ThreeArrowRound } from "../../../entity/round";
import { ScoringTraining } from "../../../entity/scoring-training";
import type { Training } from "../../../entity/training";
import { getValueOfRound, SCORING_DISPLAY_KEYS } from "../../widgets/training-trend";

/** The label keys of the Scoring training's values per round, by display kind (the details page's name). */
export const DISPLAY_KIND_KEYS = SCORING_DISPLAY_KEYS;

/** A round's value for a display kind; a kind off the list counts nothing. */
function roundValue(round: Round, kind: number): number {
  return getValueOfRound(round, kind) ?? 0;
}

function dartsOf(round: Round): number {
  return round instanceof ThreeArrowRound ? round.listArrowThrows.length : 3;
}

/** "Avg 62.0", "Avg 33.3%" for a rate; "-" before the first round. */
export function scoringAverageText(rounds: readonly Round[], kind: number): string {
  if (rounds.length === 0) return "-";
  const sum = rounds.reduce((total, round) => total + roundValue(round, kind), 0);
  const mean = sum / rounds.length;
  return `${tr("inGame.averageSign")} ${kind === 0 ? decimalText(mean, 1) : percentText(mean, 1)}`;
}

/** Targets hit per dart: "Avg 37.5%" for three targets in 8 darts; "-" before the first dart. */
export function checkoutAverageText(rounds: readonly Round[]): string {
  const darts = rounds.reduce((total, round) => total + dartsOf(round), 0);
  if (darts === 0) return "-";
  return `${tr("inGame.averageSign")} ${percentText((rounds.length * 100) / darts, 1)}`;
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
  return shown.map((round, x) => ({ x, y: roundValue(round, kind) / (kind === 0 ? 1 : 100) }));
}

/** The Checkout chart: the darts beyond the first per target, leaving out a target not yet hit. */
export function checkoutChartPoints(rounds: readonly Round[]): ChartPoint[] {
  const last = rounds.at(-1);
  const open = last instanceof ThreeArrowRound && last.listArrowThrows.at(-1)?.number === 0;
  const shown = open ? rounds.slice(0, -1) : rounds;
  return shown.map((round, x) => ({ x, y: dartsOf(round) - 1 }));
}

/** The kind's name in the shown language. */
export function trainingKindName(training: Training): string {
  if (training instanceof ScoringTraining) return tr("gameMode.scoring");
  if (training instanceof CheckoutTraining) return tr("gameMode.checkout");
  return "?";
}
