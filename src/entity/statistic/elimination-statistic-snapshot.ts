import { ScoringCounts } from "./scoring-counts";
import { SetLegStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Elimination game; `dartsThrown` counts the valuable darts. */
export class EliminationStatisticSnapshot extends SetLegStatisticSnapshot {
  readonly scoring = new ScoringCounts();
  /** Other players this player eliminated, over every leg. */
  activeCount = 0;
  /** Times this player reached a protected player's score, over every leg. */
  activePrevented = 0;
  /** Times this player was eliminated, over every leg. */
  passiveCount = 0;
  /** Times another player reached this player's protected score, over every leg. */
  passivePrevented = 0;
}
