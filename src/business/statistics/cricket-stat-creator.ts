/*
 * Describes the Cricket table as data: the shared win group, a throw group and a pair of rows for
 * each target field. The getters read finished values from the merged stat, so nothing is
 * calculated here. The creator returns the one layout built at module load to its StatCreator
 * base.
 */
import { GameModeNumber } from "../../entity/game-mode";
import { TARGET_FIELDS } from "../../entity/statistic/board-numbers";
import type { CricketMergedStat } from "../../entity/statistic/cricket-merged-stat";
import { dartsThrownRow, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { DOUBLE, INT, type StatGroup, statRow } from "./stat-row";

/**
 * Each field gives its points average and then its count, both read at the same index k, so
 * fieldPointsAvg and fieldCounts must follow the order of TARGET_FIELDS. Fields 1 to 14 are hidden
 * by default, not left out: 21 fields make 42 rows, of which 14 are shown.
 */
const LAYOUT: readonly StatGroup<CricketMergedStat>[] = [
  winStatsGroup(),
  {
    title: "statisticX01.throwStats",
    rows: [
      dartsThrownRow(),
      statRow("statisticCricket.mpr", (m) => m.mpr, DOUBLE, true, true),
      statRow("statisticCricket.pointsAvg", (m) => m.pointsAvg, DOUBLE, true, false),
      statRow("statisticCricket.pointsTotal", (m) => m.pointsTotal, INT, true, true),
    ],
  },
  {
    title: "statisticX01.fieldStats",
    // The usual Cricket fields, 15 to 20 and the bull, are shown by default.
    rows: TARGET_FIELDS.flatMap((n, k) => {
      const visible = n >= 15;
      return [
        statRow<CricketMergedStat>(
          `statisticCricket.field${n}PointsAvg`,
          (m) => m.fieldPointsAvg[k]!,
          DOUBLE,
          visible,
          false,
        ),
        statRow<CricketMergedStat>(`statisticX01.f${n}count`, (m) => m.fieldCounts[k]!, INT, visible, false),
      ];
    }),
  },
];

/** The Cricket table: three groups, 51 rows. */
export class CricketStatCreator extends StatCreator<CricketMergedStat> {
  readonly gameMode = GameModeNumber.CRICKET;

  protected layout(): readonly StatGroup<CricketMergedStat>[] {
    return LAYOUT;
  }
}
