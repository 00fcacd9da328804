import { ScoringCounts } from "./scoring-counts";
import { SetLegStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one X01 game; `dartsThrown` counts the valuable darts. */
export class X01StatisticSnapshot extends SetLegStatisticSnapshot {
  readonly scoring = new ScoringCounts();
}
