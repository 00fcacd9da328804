/*
 * Describes the Checkout training table as data, with a group of overall figures and a group of
 * one rate per target field. It has no win group, unlike the game tables. The creator returns the
 * module's single layout to its StatCreator base, along with the training mode it serves.
 */
import { TrainingMode } from "../../entity/game-mode";
import { TARGET_FIELDS } from "../../entity/statistic/board-numbers";
import type { CheckoutTrainingMergedStat } from "../../entity/statistic/checkout-training-merged-stat";
import { StatCreator } from "./stat-creator";
import { INT, PERCENTAGE, type StatGroup, statRow } from "./stat-row";

/**
 * The index k ties each entry of TARGET_FIELDS to the same position in fieldRates, so a change of
 * order in one must be made in the other.
 */
const LAYOUT: readonly StatGroup<CheckoutTrainingMergedStat>[] = [
  {
    title: "statisticX01.checkOutStats",
    rows: [
      statRow("statisticX01.gameCount", (m) => m.gameCount, INT, true, false),
      statRow("statisticX01.roundsPlayed", (m) => m.roundsPlayed, INT, true, false),
      statRow("newTraining.dartsCount", (m) => m.dartsCount, INT, true, false),
      statRow("statisticX01.checkOutRate", (m) => m.checkOutRate, PERCENTAGE, true, true),
    ],
  },
  {
    title: "statisticX01.fieldStats",
    rows: TARGET_FIELDS.map((n, k) =>
      statRow<CheckoutTrainingMergedStat>(
        `statisticX01.f${n}rate`,
        (m) => m.fieldRates[k]!,
        PERCENTAGE,
        true,
        false,
      ),
    ),
  },
];

/** The Checkout training table: two groups, 25 rows. */
export class CheckoutTrainingStatCreator extends StatCreator<CheckoutTrainingMergedStat> {
  readonly gameMode = TrainingMode.CHECKOUT;

  protected layout(): readonly StatGroup<CheckoutTrainingMergedStat>[] {
    return LAYOUT;
  }
}
