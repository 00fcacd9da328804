import { TARGET_FIELDS } from "./board-numbers";
import { GameStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Shanghai game; per-field lists follow `TARGET_FIELDS`. */
export class ShanghaiStatisticSnapshot extends GameStatisticSnapshot {
  /** Multipliers of the darts on the field aimed at. */
  hitsTotal = 0;
  /** The most hits of one leg. */
  highestHits = 0;
  /** The furthest field reached in one leg. */
  highestNumber = 0;
  /** Values of the darts on the field aimed at. */
  totalPoints = 0;
  /** The most points of one leg. */
  highestPoints = 0;
  /** Darts aimed at each field. */
  readonly fieldDarts: number[] = TARGET_FIELDS.map(() => 0);
  /** Of those, the darts on it, each counting 1. */
  readonly fieldHits: number[] = TARGET_FIELDS.map(() => 0);
  /** Their values. */
  readonly fieldPoints: number[] = TARGET_FIELDS.map(() => 0);
}
