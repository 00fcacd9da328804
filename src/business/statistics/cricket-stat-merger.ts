import type { Player } from "../../entity/player";
import { CricketMergedStat } from "../../entity/statistic/cricket-merged-stat";
import type { CricketStatisticSnapshot } from "../../entity/statistic/cricket-statistic-snapshot";
import { mergeGameHead, StatMerger } from "./stat-merger";

export class CricketStatMerger extends StatMerger<CricketStatisticSnapshot, CricketMergedStat> {
  getMergedStat(player: Player | undefined): CricketMergedStat {
    const merged = new CricketMergedStat(player);
    mergeGameHead(merged, this.snapshots);
    let hits = 0;
    let rounds = 0;
    const fieldPoints = merged.fieldPointsAvg.map(() => 0);
    for (const s of this.snapshots) {
      merged.pointsTotal += s.pointsTotal;
      hits += s.totalHits;
      rounds += s.roundsPlayed;
      s.fieldCounts.forEach((count, k) => {
        merged.fieldCounts[k]! += count;
      });
      s.fieldPoints.forEach((points, k) => {
        fieldPoints[k]! += points;
      });
    }
    merged.pointsAvg = merged.pointsTotal / merged.gameCount;
    merged.mpr = hits / rounds;
    fieldPoints.forEach((points, k) => {
      merged.fieldPointsAvg[k] = points / merged.gameCount;
    });
    return merged;
  }
}
