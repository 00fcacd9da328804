import { SetLegStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Split Score game; `dartsThrown` counts the darts entered one by one. */
export class SplitScoreStatisticSnapshot extends SetLegStatisticSnapshot {
  /** Completed turns without a hit on their aim, each of which halved the score. */
  splitTotal = 0;
  /** The player's score at the end of each leg, summed over the legs. */
  pointsTotal = 0;
  /** The start points plus every hit of each leg, without the halvings, summed over the legs. */
  pointsTotalSplit = 0;
}
