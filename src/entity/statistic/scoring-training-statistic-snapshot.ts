import { ScoringCounts } from "./scoring-counts";
import { StatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Scoring training; `dartsThrown` counts the darts entered one by one. */
export class ScoringTrainingStatisticSnapshot extends StatisticSnapshot {
  roundsPlayed = 0;
  dartsThrown = 0;
  readonly scoring = new ScoringCounts();
}
