import type { Player } from "../../entity/player";
import { EliminationMergedStat } from "../../entity/statistic/elimination-merged-stat";
import type { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { maxOf, mergeSetLegHead, StatMerger, sumOf } from "./stat-merger";

export class EliminationStatMerger extends StatMerger<EliminationStatisticSnapshot, EliminationMergedStat> {
  getMergedStat(player: Player | undefined): EliminationMergedStat {
    const merged = new EliminationMergedStat(player);
    const snapshots = this.snapshots;
    mergeSetLegHead(merged, snapshots);
    merged.scoring = mergeScoring(
      snapshots.map((s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    merged.activeCount = sumOf(snapshots.map((s) => s.activeCount));
    merged.activePrevented = sumOf(snapshots.map((s) => s.activePrevented));
    merged.passiveCount = sumOf(snapshots.map((s) => s.passiveCount));
    merged.passivePrevented = sumOf(snapshots.map((s) => s.passivePrevented));
    merged.activeCountMax = maxOf(snapshots.map((s) => s.activeCount));
    merged.passiveMax = maxOf(snapshots.map((s) => s.passiveCount));
    return merged;
  }
}
