import { TARGET_FIELDS } from "./board-numbers";
import { MergedStat } from "./merged-stat";

/** One player's merged Checkout training values; `fieldRates` follows `TARGET_FIELDS`. */
export class CheckoutTrainingMergedStat extends MergedStat {
  roundsPlayed = 0;
  dartsCount = 0;
  /** Targets hit per dart. */
  checkOutRate = 0;
  readonly fieldRates: number[] = TARGET_FIELDS.map(() => 0);
}
