import { TARGET_FIELDS } from "./board-numbers";
import { GameMergedStat } from "./merged-stat";

/** One player's merged Around the Clock values; `fieldHitRate` follows `TARGET_FIELDS`. */
export class AtcMergedStat extends GameMergedStat {
  hitsTotal = 0;
  hitChance = 0;
  missTotal = 0;
  missChance = 0;
  minFinish = 0;
  readonly fieldHitRate: number[] = TARGET_FIELDS.map(() => 0);
}
