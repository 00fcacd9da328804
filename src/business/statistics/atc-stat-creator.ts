/*
 * Describes the Around the Clock statistics table as data: rows pair a label key with a getter on
 * the merged stat, a number format and display flags. The layout is built once, when the module
 * loads, and the creator passes it to its StatCreator base together with the game mode it belongs
 * to.
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { AtcMergedStat } from "../../entity/statistic/atc-merged-stat";
import { TARGET_FIELDS } from "../../entity/statistic/board-numbers";
import { Strategy } from "../../entity/statistic/strategy";
import { dartsThrownRow, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { INT, PERCENTAGE, type StatGroup, statRow } from "./stat-row";

/**
 * In the hit-chance group, k is both the position in TARGET_FIELDS and the index into
 * fieldHitRate, so the two must keep the same order. Those rows reuse Cricket label keys, but
 * their values are hit rates.
 */
const LAYOUT: readonly StatGroup<AtcMergedStat>[] = [
  winStatsGroup(),
  {
    title: "statisticX01.throwStats",
    rows: [
      dartsThrownRow(),
      statRow("statisticAtc.hitsTotal", (m) => m.hitsTotal, INT, true, true),
      statRow("statisticAtc.hitChance", (m) => m.hitChance, PERCENTAGE, true, true),
      // Misses and the darts to finish are best when fewest.
      statRow("statisticAtc.missTotal", (m) => m.missTotal, INT, true, false, Strategy.MIN),
      statRow("statisticAtc.missChance", (m) => m.missChance, PERCENTAGE, true, false, Strategy.MIN),
      statRow("statisticAtc.minFinish", (m) => m.minFinish, INT, true, false, Strategy.MIN),
    ],
  },
  {
    title: "statisticAtc.hitChances",
    rows: TARGET_FIELDS.map((n, k) =>
      statRow<AtcMergedStat>(
        `statisticCricket.field${n}PointsAvg`,
        (m) => m.fieldHitRate[k]!,
        PERCENTAGE,
        true,
        false,
      ),
    ),
  },
];

/** The Around the Clock table: three groups, 32 rows. */
export class AtcStatCreator extends StatCreator<AtcMergedStat> {
  readonly gameMode = GameModeNumber.ATC;

  protected layout(): readonly StatGroup<AtcMergedStat>[] {
    return LAYOUT;
  }
}
