/*
 * Derives a player's Checkout training rates from the totals summed over the trainings.
 */
import type { Player } from "../../entity/player";
import { CheckoutTrainingMergedStat } from "../../entity/statistic/checkout-training-merged-stat";
import type { CheckoutTrainingStatisticSnapshot } from "../../entity/statistic/checkout-training-statistic-snapshot";
import { StatMerger } from "./stat-merger";

export class CheckoutTrainingStatMerger extends StatMerger<
  CheckoutTrainingStatisticSnapshot,
  CheckoutTrainingMergedStat
> {
  getMergedStat(player: Player | undefined): CheckoutTrainingMergedStat {
    const merged = new CheckoutTrainingMergedStat(player);
    const s = this.total.sum;
    merged.gameCount = this.total.games;
    merged.roundsPlayed = s.roundsPlayed;
    merged.dartsCount = s.dartsCount;
    // This is hits per dart, since roundsPlayed counts only rounds that ended in a hit: 2 hits in
    // 6 darts give 1/3. Without darts it is NaN.
    merged.checkOutRate = merged.roundsPlayed / merged.dartsCount;
    s.fieldRounds.forEach((count, k) => {
      // Both arrays are filled from hit rounds alone, so misses at an open target never lower a
      // field's rate.
      merged.fieldRates[k] = count / s.fieldDarts[k]!;
    });
    return merged;
  }
}
