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
    const rounds = merged.fieldRates.map(() => 0);
    const darts = merged.fieldRates.map(() => 0);
    for (const s of this.snapshots) {
      merged.gameCount++;
      merged.roundsPlayed += s.roundsPlayed;
      merged.dartsCount += s.dartsCount;
      s.fieldRounds.forEach((count, k) => {
        rounds[k]! += count;
        darts[k]! += s.fieldDarts[k]!;
      });
    }
    merged.checkOutRate = merged.roundsPlayed / merged.dartsCount;
    rounds.forEach((count, k) => {
      merged.fieldRates[k] = count / darts[k]!;
    });
    return merged;
  }
}
