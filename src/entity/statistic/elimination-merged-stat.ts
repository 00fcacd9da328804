import { SetLegMergedStat } from "./merged-stat";
import { ScoringValues } from "./scoring-values";

/** One player's merged Elimination values. */
export class EliminationMergedStat extends SetLegMergedStat {
  scoring = new ScoringValues();
  activeCount = 0;
  activePrevented = 0;
  passiveCount = 0;
  passivePrevented = 0;
  /** Most eliminations in one game. */
  activeCountMax = 0;
  /** Most times eliminated in one game. */
  passiveMax = 0;
}
