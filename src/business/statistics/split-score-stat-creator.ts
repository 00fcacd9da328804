/*
 * Describes the Split Score table as a list of row groups and hands it to the shared table
 * builder. The base class replays and merges the games, then walks layout() and applies a row's
 * value function to a player's overall merge, and to the single-game merges once per-game values
 * are read.
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { SplitScoreMergedStat } from "../../entity/statistic/split-score-merged-stat";
import { Strategy } from "../../entity/statistic/strategy";
import { dartsThrownRow, roundsPlayedRow, setLegStatsGroup, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { DOUBLE, INT, type StatGroup, statRow } from "./stat-row";

/**
 * Built once when the module loads and shared by all creators of this mode, so it must not be
 * changed at run time. Rows that name no strategy count the greatest value as best.
 */
const LAYOUT: readonly StatGroup<SplitScoreMergedStat>[] = [
  winStatsGroup(),
  setLegStatsGroup(false),
  { title: "statisticX01.throwStats", rows: [dartsThrownRow(), roundsPlayedRow(true)] },
  {
    title: "statisticSplitScore.splitStats",
    rows: [
      statRow("statisticSplitScore.pointsTotal", (m) => m.pointsTotal, INT, true, false),
      statRow("statisticSplitScore.pointsPerLeg", (m) => m.pointsPerLeg, DOUBLE, true, true),
      statRow("statisticSplitScore.pointsTotalSplit", (m) => m.pointsTotalSplit, INT, true, false),
      statRow("statisticSplitScore.pointsPerLegSplit", (m) => m.pointsPerLegSplit, DOUBLE, true, true),
      // Fewest splits are best, none at all the very best.
      statRow(
        "statisticSplitScore.splitTotal",
        (m) => m.splitTotal,
        INT,
        true,
        false,
        Strategy.MIN_WITH_ZERO,
      ),
      statRow(
        "statisticSplitScore.splitPerLeg",
        (m) => m.splitPerLeg,
        DOUBLE,
        true,
        true,
        Strategy.MIN_WITH_ZERO,
      ),
    ],
  },
];

/** The Split Score table: four groups, 19 rows. */
export class SplitScoreStatCreator extends StatCreator<SplitScoreMergedStat> {
  /**
   * Requests for another mode number throw; the same number also selects the merger and the
   * counter plan.
   */
  readonly gameMode = GameModeNumber.SPLITSCORE;

  protected layout(): readonly StatGroup<SplitScoreMergedStat>[] {
    return LAYOUT;
  }
}
