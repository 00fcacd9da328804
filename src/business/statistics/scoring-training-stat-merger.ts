/*
 * Merges a player's Scoring trainings from the running total. It sets the game count, darts and
 * rounds itself instead of using the set and leg head.
 */
import type { Player } from "../../entity/player";
import { ScoringTrainingMergedStat } from "../../entity/statistic/scoring-training-merged-stat";
import type { ScoringTrainingStatisticSnapshot } from "../../entity/statistic/scoring-training-statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { partOf } from "./snapshot-total";
import { StatMerger } from "./stat-merger";

export class ScoringTrainingStatMerger extends StatMerger<
  ScoringTrainingStatisticSnapshot,
  ScoringTrainingMergedStat
> {
  getMergedStat(player: Player | undefined): ScoringTrainingMergedStat {
    const merged = new ScoringTrainingMergedStat(player);
    merged.gameCount = this.total.games;
    merged.dartsThrown = this.total.sum.dartsThrown;
    merged.roundsPlayed = this.total.sum.roundsPlayed;
    // Needs the darts and rounds set above: darts divide the double, treble and field rates,
    // rounds the band rates.
    merged.scoring = mergeScoring(
      partOf(this.total, (s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    return merged;
  }
}
