/*
 * Lays out the statistics table for Killer games as a constant list of row groups. The win, set
 * and leg, and throw rows come from shared builders, and the last group reads its figures from a
 * `KillerMergedStat`. The creator class only ties this list to the Killer mode number.
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { KillerMergedStat } from "../../entity/statistic/killer-merged-stat";
import { Strategy } from "../../entity/statistic/strategy";
import { dartsThrownRow, roundsPlayedRow, setLegStatsGroup, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { DOUBLE, INT, type StatGroup, statRow } from "./stat-row";

/**
 * Passing `false` hides the set and leg rows. A row without a strategy argument gets MAX; the
 * darts until killer take MIN because fewer is better, and the two self counts take MIN_WITH_ZERO
 * because zero is an ordinary result there.
 */
const LAYOUT: readonly StatGroup<KillerMergedStat>[] = [
  winStatsGroup(),
  setLegStatsGroup(false),
  { title: "statisticX01.throwStats", rows: [dartsThrownRow(), roundsPlayedRow()] },
  {
    title: "statisticKiller.killerStats",
    rows: [
      statRow(
        "statisticKiller.avgThrowsUntilKiller",
        (m) => m.avgThrowsUntilKiller,
        DOUBLE,
        true,
        true,
        Strategy.MIN,
      ),
      statRow("statisticKiller.avgFieldHitsPerRound", (m) => m.avgFieldHitsPerRound, DOUBLE, true, true),
      statRow("statisticKiller.enemyHitCount", (m) => m.enemyHitCount, INT, true, true),
      statRow("statisticKiller.enemyEliminationCount", (m) => m.enemyEliminationCount, INT, true, true),
      statRow("statisticKiller.selfHitCount", (m) => m.selfHitCount, INT, true, true, Strategy.MIN_WITH_ZERO),
      statRow(
        "statisticKiller.selfEliminationCount",
        (m) => m.selfEliminationCount,
        INT,
        true,
        true,
        Strategy.MIN_WITH_ZERO,
      ),
    ],
  },
];

/** The Killer table: four groups, 19 rows. */
export class KillerStatCreator extends StatCreator<KillerMergedStat> {
  readonly gameMode = GameModeNumber.KILLER;

  protected layout(): readonly StatGroup<KillerMergedStat>[] {
    return LAYOUT;
  }
}
