import type { Player } from "../../entity/player";
import { AtcMergedStat } from "../../entity/statistic/atc-merged-stat";
import type { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { mergeGameHead, minNonZero, StatMerger } from "./stat-merger";

export class AtcStatMerger extends StatMerger<AtcStatisticSnapshot, AtcMergedStat> {
  getMergedStat(player: Player | undefined): AtcMergedStat {
    const merged = new AtcMergedStat(player);
    mergeGameHead(merged, this.snapshots);
    const fieldDarts = merged.fieldHitRate.map(() => 0);
    const fieldHits = merged.fieldHitRate.map(() => 0);
    for (const s of this.snapshots) {
      merged.hitsTotal += s.hitsTotal;
      s.fieldDarts.forEach((darts, k) => {
        fieldDarts[k]! += darts;
        fieldHits[k]! += s.fieldHits[k]!;
      });
    }
    merged.minFinish = minNonZero(this.snapshots.map((s) => s.minFinish));
    fieldDarts.forEach((darts, k) => {
      merged.fieldHitRate[k] = fieldHits[k]! / darts;
    });
    merged.hitChance = merged.hitsTotal / merged.dartsThrown;
    merged.missChance = 1 - merged.hitsTotal / merged.dartsThrown;
    merged.missTotal = merged.dartsThrown - merged.hitsTotal;
    return merged;
  }
}
