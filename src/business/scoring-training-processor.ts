import type { ArrowThrow } from "../entity/arrow-throw";
import { PlayerStateScoringTraining } from "../entity/player-state-scoring-training";
import type { FastRound } from "../entity/round";
import type { ScoringTraining } from "../entity/scoring-training";
import { TrainingProcessor, TrainingResult } from "./training-processor";

/** Scoring training: a fixed number of rounds of three darts, collecting points. */
export class ScoringTrainingProcessor extends TrainingProcessor<PlayerStateScoringTraining, ScoringTraining> {
  override getNewPlayerState(): PlayerStateScoringTraining {
    const state = new PlayerStateScoringTraining();
    state.dartsThrown = 0;
    state.dartsThisRound = 0;
    state.roundNumber = 0;
    state.scoredPoints = 0;
    return state;
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateScoringTraining): number {
    state.scoredPoints += dart.number * dart.multiplier;
    // The last round's third dart completes the training; the round is not counted as done.
    if (this.inLastRound() && state.dartsThisRound === 2) return TrainingResult.COMPLETE;
    return this.handleNothingSpecialArrowThrow(state);
  }

  override handleFastRoundSpecific(fastRound: FastRound, state: PlayerStateScoringTraining): number {
    state.scoredPoints += fastRound.value;
    if (this.inLastRound()) return TrainingResult.COMPLETE;
    return this.handleNothingSpecialFastRound(state);
  }
}
