import { TARGET_FIELDS } from "./board-numbers";
import { GameMergedStat } from "./merged-stat";

/** One player's merged Cricket values; per-field lists follow `TARGET_FIELDS`. */
export class CricketMergedStat extends GameMergedStat {
  pointsAvg = 0;
  pointsTotal = 0;
  /** Marks per round. */
  mpr = 0;
  readonly fieldPointsAvg: number[] = TARGET_FIELDS.map(() => 0);
  readonly fieldCounts: number[] = TARGET_FIELDS.map(() => 0);
}
