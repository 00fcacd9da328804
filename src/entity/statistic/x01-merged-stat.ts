import { SetLegMergedStat } from "./merged-stat";
import { ScoringValues } from "./scoring-values";

/** One player's merged X01 values. */
export class X01MergedStat extends SetLegMergedStat {
  scoring = new ScoringValues();
}
