/*
 * Describes the Shanghai statistics table as data: groups of rows, each with a key, a getter on
 * the merged figures, a number kind and two flags. The creator class ties this layout to its game
 * mode and leaves the rest to its base class.
 */
import { GameModeNumber } from "../../entity/game-mode";
import { TARGET_FIELDS } from "../../entity/statistic/board-numbers";
import type { ShanghaiMergedStat } from "../../entity/statistic/shanghai-merged-stat";
import { dartsThrownRow, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { DOUBLE, INT, PERCENTAGE, type StatGroup, statRow } from "./stat-row";

/**
 * Built once at load time and shared by all creators, so a row must hold no state of a single
 * table. The field rows read the merged lists by position k, which means those lists have to
 * follow the order of TARGET_FIELDS. Its 21 fields give two rows each, 42 in all.
 */
const LAYOUT: readonly StatGroup<ShanghaiMergedStat>[] = [
  winStatsGroup(),
  {
    title: "statisticX01.throwStats",
    rows: [
      dartsThrownRow(),
      statRow("statisticShanghai.hitsTotal", (m) => m.hitsTotal, INT, true, true),
      statRow("statisticShanghai.hitChance", (m) => m.hitChance, PERCENTAGE, true, true),
      statRow("statisticShanghai.totalPoints", (m) => m.totalPoints, INT, true, true),
      statRow("statisticShanghai.highestPoints", (m) => m.highestPoints, INT, true, true),
      statRow("statisticShanghai.pointsAvg", (m) => m.pointsAvg, DOUBLE, true, true),
      statRow("statisticShanghai.pointsRoundAvg", (m) => m.pointsRoundAvg, DOUBLE, true, true),
      statRow("statisticShanghai.highestHits", (m) => m.highestHits, INT, true, false),
      statRow("statisticShanghai.highestNumber", (m) => m.highestNumber, INT, true, true),
    ],
  },
  {
    title: "statisticX01.fieldStats",
    // The keys are shared with the Around the Clock and Cricket tables: here the hit rate shows
    // under the first, the points per dart under the second.
    rows: TARGET_FIELDS.flatMap((n, k) => [
      statRow<ShanghaiMergedStat>(
        `statisticAtc.field${n}PointsAvg`,
        (m) => m.fieldHitRate[k]!,
        PERCENTAGE,
        true,
        false,
      ),
      statRow<ShanghaiMergedStat>(
        `statisticCricket.field${n}PointsAvg`,
        (m) => m.fieldPointsAvg[k]!,
        DOUBLE,
        false,
        false,
      ),
    ]),
  },
];

/** The Shanghai table: three groups, 56 rows. */
export class ShanghaiStatCreator extends StatCreator<ShanghaiMergedStat> {
  readonly gameMode = GameModeNumber.SHANGHAI;

  /**
   * Returns the shared constant itself, not a copy.
   */
  protected layout(): readonly StatGroup<ShanghaiMergedStat>[] {
    return LAYOUT;
  }
}
