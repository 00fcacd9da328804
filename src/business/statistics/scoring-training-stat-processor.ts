/*
 * Turns one player's rounds of a replayed scoring training into a snapshot: each round thrown from
 * that seat passes through one shared reader into the scoring counters, and two of their totals
 * are then copied to the snapshot itself.
 */
import { ScoringTrainingStatisticSnapshot } from "../../entity/statistic/scoring-training-statistic-snapshot";
import type { ScoringTrainingProcessor } from "../scoring-training-processor";
import { RoundReading } from "./round-reading";
import { countScoringRound, type ScoringOptions } from "./scoring-counter";
import { StatProcessor } from "./stat-processor";

const TRAINING_SCORING: ScoringOptions = { exclusiveBands: false, fastRoundCheckOuts: false };

export class ScoringTrainingStatProcessor extends StatProcessor<
  ScoringTrainingProcessor,
  ScoringTrainingStatisticSnapshot
> {
  getStatisticSnapshotForPlayer(playerIndex: number): ScoringTrainingStatisticSnapshot {
    const snapshot = new ScoringTrainingStatisticSnapshot(this.processor.training.played);
    const reading = new RoundReading();
    for (const round of this.processor.listRounds) {
      if (round.throwingPlayerIndex === playerIndex)
        countScoringRound(snapshot.scoring, reading.read(round), TRAINING_SCORING);
    }
    // Copied only after the loop, when the counters are complete. A fast round adds to the rounds
    // but not to the entered darts.
    snapshot.roundsPlayed = snapshot.scoring.roundsPlayed;
    snapshot.dartsThrown = snapshot.scoring.enteredDarts;
    return snapshot;
  }
}
