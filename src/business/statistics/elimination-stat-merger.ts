import type { Player } from "../../entity/player";
import { EliminationMergedStat } from "../../entity/statistic/elimination-merged-stat";
import type { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { ScoringStatMerger } from "./scoring-stat-merger";
import { maxOf, sumOf } from "./stat-merger";

export class EliminationStatMerger extends ScoringStatMerger<
  EliminationStatisticSnapshot,
  EliminationMergedStat
> {
  protected newMergedStat(player: Player | undefined): EliminationMergedStat {
    return new EliminationMergedStat(player);
  }

  override getMergedStat(player: Player | undefined): EliminationMergedStat {
    const merged = super.getMergedStat(player);
    const snapshots = this.snapshots;
    merged.activeCount = sumOf(snapshots.map((s) => s.activeCount));
    merged.activePrevented = sumOf(snapshots.map((s) => s.activePrevented));
    merged.passiveCount = sumOf(snapshots.map((s) => s.passiveCount));
    merged.passivePrevented = sumOf(snapshots.map((s) => s.passivePrevented));
    merged.activeCountMax = maxOf(snapshots.map((s) => s.activeCount));
    merged.passiveMax = maxOf(snapshots.map((s) => s.passiveCount));
    return merged;
  }
}
