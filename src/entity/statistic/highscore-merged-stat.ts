import { SetLegMergedStat } from "./merged-stat";
import { ScoringValues } from "./scoring-values";

/** One player's merged Highscore values. */
export class HighscoreMergedStat extends SetLegMergedStat {
  scoring = new ScoringValues();
}
