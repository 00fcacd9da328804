/*
 * Holds one player's merged Shanghai figures, each number starting at 0.
 */
import { TARGET_FIELDS } from "./board-numbers";
import { GameMergedStat } from "./merged-stat";

/** One player's merged Shanghai values; per-field lists follow `TARGET_FIELDS`. */
export class ShanghaiMergedStat extends GameMergedStat {
  hitsTotal = 0;
  hitChance = 0;
  highestNumber = 0;
  highestHits = 0;
  totalPoints = 0;
  highestPoints = 0;
  pointsAvg = 0;
  pointsRoundAvg = 0;
  /**
   * 21 entries: position 0 is field 1, position 19 field 20 and position 20 the bull.
   */
  readonly fieldHitRate: number[] = TARGET_FIELDS.map(() => 0);
  readonly fieldPointsAvg: number[] = TARGET_FIELDS.map(() => 0);
}
