/*
 * Defines which rows the Elimination table shows and in what order. The layout is a constant built
 * once when the module loads: the win rows, six rows of its own, then groups shared with other
 * scoring modes. The creator only hands out its mode number and that list.
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { EliminationMergedStat } from "../../entity/statistic/elimination-merged-stat";
import { checkOutStatsGroup, setLegScoringGroups, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { INT, type StatGroup, statRow } from "./stat-row";

/**
 * The shared groups are not tied to this merged type; through this accessor they reach the scoring
 * figures inside it.
 */
const scoring = (m: EliminationMergedStat) => m.scoring;

/**
 * The spread adds five groups, which with the three others make eight.
 */
const LAYOUT: readonly StatGroup<EliminationMergedStat>[] = [
  winStatsGroup(),
  {
    title: "statisticElimination.eliminationStats",
    rows: [
      statRow("statisticElimination.activeCount", (m) => m.activeCount, INT, true, true),
      statRow("statisticElimination.activeCountMax", (m) => m.activeCountMax, INT, true, false),
      statRow("statisticElimination.activePrevented", (m) => m.activePrevented, INT, true, false),
      statRow("statisticElimination.passiveCount", (m) => m.passiveCount, INT, true, true),
      statRow("statisticElimination.passiveMax", (m) => m.passiveMax, INT, true, false),
      statRow("statisticElimination.passivePrevented", (m) => m.passivePrevented, INT, true, false),
    ],
  },
  ...setLegScoringGroups(scoring),
  // The fewest darts to check out is best when lowest, as in X01.
  checkOutStatsGroup(scoring, false),
];

/** The Elimination table: eight groups, 94 rows. */
export class EliminationStatCreator extends StatCreator<EliminationMergedStat> {
  readonly gameMode = GameModeNumber.ELIMINATION;

  protected layout(): readonly StatGroup<EliminationMergedStat>[] {
    return LAYOUT;
  }
}
