import { MergedStat } from "./merged-stat";
import { ScoringValues } from "./scoring-values";

/** One player's merged Scoring training values; `gameCount` counts the trainings. */
export class ScoringTrainingMergedStat extends MergedStat {
  dartsThrown = 0;
  roundsPlayed = 0;
  scoring = new ScoringValues();
}
