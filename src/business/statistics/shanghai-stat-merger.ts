import type { Player } from "../../entity/player";
import { ShanghaiMergedStat } from "../../entity/statistic/shanghai-merged-stat";
import type { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import { maxOf, mergeGameHead, StatMerger } from "./stat-merger";

export class ShanghaiStatMerger extends StatMerger<ShanghaiStatisticSnapshot, ShanghaiMergedStat> {
  getMergedStat(player: Player | undefined): ShanghaiMergedStat {
    const merged = new ShanghaiMergedStat(player);
    const snapshots = this.snapshots;
    mergeGameHead(merged, snapshots);
    const darts = merged.fieldHitRate.map(() => 0);
    const hits = merged.fieldHitRate.map(() => 0);
    const points = merged.fieldHitRate.map(() => 0);
    for (const s of snapshots) {
      merged.hitsTotal += s.hitsTotal;
      merged.totalPoints += s.totalPoints;
      s.fieldDarts.forEach((count, k) => {
        darts[k]! += count;
        hits[k]! += s.fieldHits[k]!;
        points[k]! += s.fieldPoints[k]!;
      });
    }
    merged.highestNumber = maxOf(snapshots.map((s) => s.highestNumber));
    merged.highestHits = maxOf(snapshots.map((s) => s.highestHits));
    merged.highestPoints = maxOf(snapshots.map((s) => s.highestPoints));
    merged.hitChance = merged.hitsTotal / merged.dartsThrown;
    merged.pointsAvg = merged.totalPoints / merged.gameCount;
    merged.pointsRoundAvg = (merged.totalPoints / merged.dartsThrown) * 3;
    darts.forEach((count, k) => {
      merged.fieldHitRate[k] = hits[k]! / count;
      merged.fieldPointsAvg[k] = points[k]! / count;
    });
    return merged;
  }
}
