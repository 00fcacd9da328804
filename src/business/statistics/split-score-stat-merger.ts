/*
 * Turns a player's summed Split Score counters into the values the table rows read. Sums are
 * copied first and the per-leg rates are derived from them.
 */
import type { Player } from "../../entity/player";
import { SplitScoreMergedStat } from "../../entity/statistic/split-score-merged-stat";
import type { SplitScoreStatisticSnapshot } from "../../entity/statistic/split-score-statistic-snapshot";
import { mergeSetLegHead, StatMerger } from "./stat-merger";

export class SplitScoreStatMerger extends StatMerger<SplitScoreStatisticSnapshot, SplitScoreMergedStat> {
  getMergedStat(player: Player | undefined): SplitScoreMergedStat {
    const merged = new SplitScoreMergedStat(player);
    mergeSetLegHead(merged, this.total);
    const s = this.total.sum;
    merged.pointsTotal = s.pointsTotal;
    merged.pointsTotalSplit = s.pointsTotalSplit;
    merged.splitTotal = s.splitTotal;
    // Needs legsPlayed, which mergeSetLegHead has to set first. Without legs this is 0 / 0, so the
    // rate is NaN rather than 0.
    merged.pointsPerLeg = merged.pointsTotal / merged.legsPlayed;
    merged.pointsPerLegSplit = merged.pointsTotalSplit / merged.legsPlayed;
    merged.splitPerLeg = merged.splitTotal / merged.legsPlayed;
    return merged;
  }
}
