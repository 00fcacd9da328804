/*
 * Describes the X01 table as data: each row pairs a key with a function that reads its value from
 * the merged stat, and the base class gets the groups through layout().
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { X01MergedStat } from "../../entity/statistic/x01-merged-stat";
import { checkOutStatsGroup, setLegScoringGroups, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { INT, PERCENTAGE, type StatGroup, statRow } from "./stat-row";

/**
 * Tells the shared groups where the scoring values sit, so they need not know X01MergedStat.
 */
const scoring = (m: X01MergedStat) => m.scoring;

/**
 * The order of groups and rows here is the order in the summary.
 */
const LAYOUT: readonly StatGroup<X01MergedStat>[] = [
  winStatsGroup(),
  ...setLegScoringGroups(scoring),
  checkOutStatsGroup(scoring, true),
  {
    title: "statisticX01.checkInStats",
    rows: [
      statRow("statisticX01.checkInChances", (m) => m.scoring.checkInChances, INT, false, false),
      statRow("statisticX01.checkInSuccesses", (m) => m.scoring.checkInSuccesses, INT, false, false),
      statRow("statisticX01.checkInRate", (m) => m.scoring.checkInRate, PERCENTAGE, false, false),
    ],
  },
];

/** The X01 table: nine groups, 91 rows. */
export class X01StatCreator extends StatCreator<X01MergedStat> {
  readonly gameMode = GameModeNumber.X01;

  protected layout(): readonly StatGroup<X01MergedStat>[] {
    return LAYOUT;
  }
}
