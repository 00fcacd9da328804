/*
 * Adds the elimination counters to the scoring figures that the base class merges, taking totals
 * from the sum over the games and the two peaks from the maximum over them.
 */
import type { Player } from "../../entity/player";
import { EliminationMergedStat } from "../../entity/statistic/elimination-merged-stat";
import type { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { ScoringStatMerger } from "./scoring-stat-merger";

export class EliminationStatMerger extends ScoringStatMerger<
  EliminationStatisticSnapshot,
  EliminationMergedStat
> {
  protected newMergedStat(player: Player | undefined): EliminationMergedStat {
    return new EliminationMergedStat(player);
  }

  override getMergedStat(player: Player | undefined): EliminationMergedStat {
    const merged = super.getMergedStat(player);
    const { sum, max } = this.total;
    merged.activeCount = sum.activeCount;
    merged.activePrevented = sum.activePrevented;
    merged.passiveCount = sum.passiveCount;
    merged.passivePrevented = sum.passivePrevented;
    // The highest single game, not the total: games with 2 and 1 eliminations give 3 above and 2
    // here.
    merged.activeCountMax = max.activeCount;
    merged.passiveMax = max.passiveCount;
    return merged;
  }
}
