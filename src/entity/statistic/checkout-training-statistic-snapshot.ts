import { TARGET_FIELDS } from "./board-numbers";
import { StatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Checkout training; per-field lists follow `TARGET_FIELDS`. */
export class CheckoutTrainingStatisticSnapshot extends StatisticSnapshot {
  /** Targets hit. */
  roundsPlayed = 0;
  /** Darts thrown, at the target still open too. */
  dartsCount = 0;
  /** Targets hit per board field. */
  readonly fieldRounds: number[] = TARGET_FIELDS.map(() => 0);
  /** Darts thrown at those targets per board field. */
  readonly fieldDarts: number[] = TARGET_FIELDS.map(() => 0);
}
