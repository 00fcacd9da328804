/*
 * Combines a player's Shanghai snapshots into the figures the table shows: counters come from the
 * running sums, best values from the running maxima, and averages are computed last from those
 * sums.
 */
import type { Player } from "../../entity/player";
import { ShanghaiMergedStat } from "../../entity/statistic/shanghai-merged-stat";
import type { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import { mergeGameHead, StatMerger } from "./stat-merger";

export class ShanghaiStatMerger extends StatMerger<ShanghaiStatisticSnapshot, ShanghaiMergedStat> {
  getMergedStat(player: Player | undefined): ShanghaiMergedStat {
    const merged = new ShanghaiMergedStat(player);
    const { sum, max } = this.total;
    mergeGameHead(merged, this.total);
    merged.hitsTotal = sum.hitsTotal;
    merged.totalPoints = sum.totalPoints;
    merged.highestNumber = max.highestNumber;
    merged.highestHits = max.highestHits;
    merged.highestPoints = max.highestPoints;
    // The quotients need the merged totals set first. Without darts, 0 / 0 gives NaN. With 12
    // points from 6 darts the round average is 6.
    merged.hitChance = merged.hitsTotal / merged.dartsThrown;
    merged.pointsAvg = merged.totalPoints / merged.gameCount;
    merged.pointsRoundAvg = (merged.totalPoints / merged.dartsThrown) * 3;
    // A field never aimed at becomes NaN here, not 0.
    sum.fieldDarts.forEach((count, k) => {
      merged.fieldHitRate[k] = sum.fieldHits[k]! / count;
      merged.fieldPointsAvg[k] = sum.fieldPoints[k]! / count;
    });
    return merged;
  }
}
