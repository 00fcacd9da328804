/*
 * Turns the summed Cricket snapshots of one player into the figures of the table; the shared head
 * has to be merged first, because the averages divide by the game count read back from the result.
 */
import type { Player } from "../../entity/player";
import { CricketMergedStat } from "../../entity/statistic/cricket-merged-stat";
import type { CricketStatisticSnapshot } from "../../entity/statistic/cricket-statistic-snapshot";
import { mergeGameHead, StatMerger } from "./stat-merger";

export class CricketStatMerger extends StatMerger<CricketStatisticSnapshot, CricketMergedStat> {
  getMergedStat(player: Player | undefined): CricketMergedStat {
    const merged = new CricketMergedStat(player);
    mergeGameHead(merged, this.total);
    const s = this.total.sum;
    merged.pointsTotal = s.pointsTotal;
    s.fieldCounts.forEach((count, k) => {
      merged.fieldCounts[k] = count;
    });
    merged.pointsAvg = merged.pointsTotal / merged.gameCount;
    // Zero rounds give 0 / 0, hence NaN; 8 marks in 5 rounds give 1.6.
    merged.mpr = s.totalHits / s.roundsPlayed;
    s.fieldPoints.forEach((points, k) => {
      merged.fieldPointsAvg[k] = points / merged.gameCount;
    });
    return merged;
  }
}
