/*
 * Supplies only the new Highscore result object, as the merging itself is inherited and Highscore
 * adds no figures to the shared ones.
 */
import type { Player } from "../../entity/player";
import { HighscoreMergedStat } from "../../entity/statistic/highscore-merged-stat";
import type { HighscoreStatisticSnapshot } from "../../entity/statistic/highscore-statistic-snapshot";
import { ScoringStatMerger } from "./scoring-stat-merger";

export class HighscoreStatMerger extends ScoringStatMerger<HighscoreStatisticSnapshot, HighscoreMergedStat> {
  protected newMergedStat(player: Player | undefined): HighscoreMergedStat {
    return new HighscoreMergedStat(player);
  }
}
