/*
 * Turns the summed counters of a player's Killer games into the figures the table shows. Counts
 * are copied from the running total, and both averages are then computed from those sums, so
 * longer games weigh more.
 */
import type { Player } from "../../entity/player";
import { KillerMergedStat } from "../../entity/statistic/killer-merged-stat";
import type { KillerStatisticSnapshot } from "../../entity/statistic/killer-statistic-snapshot";
import { mergeSetLegHead, StatMerger } from "./stat-merger";

export class KillerStatMerger extends StatMerger<KillerStatisticSnapshot, KillerMergedStat> {
  getMergedStat(player: Player | undefined): KillerMergedStat {
    const merged = new KillerMergedStat(player);
    mergeSetLegHead(merged, this.total);
    const s = this.total.sum;
    merged.ownFieldAttempts = s.ownFieldAttempts;
    merged.enemyFieldHitsAttempts = s.enemyFieldHitsAttempts;
    merged.enemyHitCount = s.enemyHitCount;
    merged.enemyEliminationCount = s.enemyEliminationCount;
    merged.selfHitCount = s.selfHitCount;
    merged.selfEliminationCount = s.selfEliminationCount;
    merged.killerCount = s.killerCount;
    // Counts becoming killer as one field hit, scaled to three darts: one killer status and one
    // enemy hit in 2 + 2 darts give 3 * 2 / 4 = 1.5. Without such darts, 0 / 0 gives NaN.
    merged.avgFieldHitsPerRound =
      (3 * (merged.killerCount + merged.enemyHitCount)) /
      (merged.ownFieldAttempts + merged.enemyFieldHitsAttempts);
    // The reciprocal of the quotient: a player who never became killer gets infinity, not NaN.
    merged.avgThrowsUntilKiller = 1 / (merged.killerCount / merged.ownFieldAttempts);
    return merged;
  }
}
