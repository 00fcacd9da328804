import { ScoringCounts } from "./scoring-counts";
import { SetLegStatisticSnapshot } from "./statistic-snapshot";

/**
 * One player's counters of one Highscore game. `dartsThrown` counts the darts entered one by
 * one; the valuable darts (fast rounds included) are `scoring.valuableDarts`.
 */
export class HighscoreStatisticSnapshot extends SetLegStatisticSnapshot {
  readonly scoring = new ScoringCounts();
}
