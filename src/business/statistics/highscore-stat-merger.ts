import type { Player } from "../../entity/player";
import { HighscoreMergedStat } from "../../entity/statistic/highscore-merged-stat";
import type { HighscoreStatisticSnapshot } from "../../entity/statistic/highscore-statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { mergeSetLegHead, StatMerger } from "./stat-merger";

export class HighscoreStatMerger extends StatMerger<HighscoreStatisticSnapshot, HighscoreMergedStat> {
  getMergedStat(player: Player | undefined): HighscoreMergedStat {
    const merged = new HighscoreMergedStat(player);
    mergeSetLegHead(merged, this.snapshots);
    merged.scoring = mergeScoring(
      this.snapshots.map((s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    return merged;
  }
}
