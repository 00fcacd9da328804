import type { Player } from "../../entity/player";
import { ScoringTrainingMergedStat } from "../../entity/statistic/scoring-training-merged-stat";
import type { ScoringTrainingStatisticSnapshot } from "../../entity/statistic/scoring-training-statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { StatMerger } from "./stat-merger";

export class ScoringTrainingStatMerger extends StatMerger<
  ScoringTrainingStatisticSnapshot,
  ScoringTrainingMergedStat
> {
  getMergedStat(player: Player | undefined): ScoringTrainingMergedStat {
    const merged = new ScoringTrainingMergedStat(player);
    for (const s of this.snapshots) {
      merged.gameCount++;
      merged.dartsThrown += s.dartsThrown;
      merged.roundsPlayed += s.roundsPlayed;
    }
    merged.scoring = mergeScoring(
      this.snapshots.map((s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    return merged;
  }
}
