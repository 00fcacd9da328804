import { TARGET_FIELDS } from "./board-numbers";
import { GameStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Around the Clock game; per-field lists follow `TARGET_FIELDS`. */
export class AtcStatisticSnapshot extends GameStatisticSnapshot {
  /** Darts that landed on their aim. */
  hitsTotal = 0;
  /** Fewest darts of a leg the player won; 0 while none was won. */
  minFinish = 0;
  /** Darts thrown while the aim was the field. */
  readonly fieldDarts: number[] = TARGET_FIELDS.map(() => 0);
  /** Of those, the darts that landed on it. */
  readonly fieldHits: number[] = TARGET_FIELDS.map(() => 0);
}
