import type { Player } from "../../entity/player";
import { X01MergedStat } from "../../entity/statistic/x01-merged-stat";
import type { X01StatisticSnapshot } from "../../entity/statistic/x01-statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { mergeSetLegHead, StatMerger } from "./stat-merger";

export class X01StatMerger extends StatMerger<X01StatisticSnapshot, X01MergedStat> {
  getMergedStat(player: Player | undefined): X01MergedStat {
    const merged = new X01MergedStat(player);
    mergeSetLegHead(merged, this.snapshots);
    merged.scoring = mergeScoring(
      this.snapshots.map((s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    return merged;
  }
}
