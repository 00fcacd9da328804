/*
 * Merges X01 snapshots into one player's values; the merging itself is inherited, and this class
 * supplies the X01 result object to fill.
 */
import type { Player } from "../../entity/player";
import { X01MergedStat } from "../../entity/statistic/x01-merged-stat";
import type { X01StatisticSnapshot } from "../../entity/statistic/x01-statistic-snapshot";
import { ScoringStatMerger } from "./scoring-stat-merger";

export class X01StatMerger extends ScoringStatMerger<X01StatisticSnapshot, X01MergedStat> {
  protected newMergedStat(player: Player | undefined): X01MergedStat {
    return new X01MergedStat(player);
  }
}
