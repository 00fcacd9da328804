/*
 * Counts one player's darts and hit targets in a Checkout training. Every dart goes into the
 * total, but a round and its field are counted only when the last dart scored, so an open target
 * affects the overall rate and not the field rates.
 */
import { ThreeArrowRound } from "../../entity/round";
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import { CheckoutTrainingStatisticSnapshot } from "../../entity/statistic/checkout-training-statistic-snapshot";
import type { CheckoutTrainingProcessor } from "../checkout-training-processor";
import { RoundReading } from "./round-reading";
import { StatProcessor } from "./stat-processor";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

/** The Checkout training's statistic processor (the name is the one the app has always used). */
export class CheckotTrainingStatProcessor extends StatProcessor<
  CheckoutTrainingProcessor,
  CheckoutTrainingStatisticSnapshot
> {
  getStatisticSnapshotForPlayer(playerIndex: number): CheckoutTrainingStatisticSnapshot {
    const training = this.processor.training;
    const snapshot = new CheckoutTrainingStatisticSnapshot(training.played);
    // Turns a target's points back into its field: mode 1 gives 2, so 40 becomes field 20 and 50
    // becomes field 25. An unset mode divides by 1.
    const divisor = (training.checkoutMode ?? 0) + 1;
    const reading = new RoundReading();
    for (const round of this.processor.listRounds) {
      if (round.throwingPlayerIndex !== playerIndex) continue;
      // Checked after the player filter, so another player's round of a different kind does not
      // throw.
      if (!(round instanceof ThreeArrowRound)) {
        throw new UnsupportedStatisticError("A Checkout training holds only dart-by-dart rounds");
      }
      const darts = reading.read(round).count;
      snapshot.dartsCount += darts;
      // A round ends with the hit; one whose last dart missed is the target still open.
      const last = darts === 0 ? 0 : reading.numbers[darts - 1]!;
      if (last < 1) continue;
      snapshot.roundsPlayed++;
      const fieldValue = last / divisor;
      // Points that do not divide evenly, such as 25 with a divisor of 2, get no field, yet the
      // round stays counted in roundsPlayed.
      const field = Number.isInteger(fieldValue) ? targetFieldIndex(fieldValue) : -1;
      if (field < 0) continue;
      snapshot.fieldRounds[field]!++;
      snapshot.fieldDarts[field]! += darts;
    }
    return snapshot;
  }
}
