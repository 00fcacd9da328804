import { SetLegMergedStat } from "./merged-stat";

/** One player's merged Split Score values. */
export class SplitScoreMergedStat extends SetLegMergedStat {
  pointsTotal = 0;
  pointsPerLeg = 0;
  pointsTotalSplit = 0;
  pointsPerLegSplit = 0;
  splitTotal = 0;
  splitPerLeg = 0;
}
