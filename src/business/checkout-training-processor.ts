import type { ArrowThrow } from "../entity/arrow-throw";
import type { CheckoutTraining } from "../entity/checkout-training";
import { PlayerStateCheckoutTraining } from "../entity/player-state-checkout-training";
import type { FastRound } from "../entity/round";
import { InvalidThrowError, RuleError } from "./processor-errors";
import { TrainingProcessor, TrainingResult } from "./training-processor";

/** The highest checkout target: treble 20. */
const MAX_TARGET_POINTS = 60;

/**
 * Checkout training: one drawn checkout target after another, each thrown at until it is hit.
 * The targets come from the processor's random source, so a replay draws the same ones.
 */
export class CheckoutTrainingProcessor extends TrainingProcessor<
  PlayerStateCheckoutTraining,
  CheckoutTraining
> {
  override getNewPlayerState(): PlayerStateCheckoutTraining {
    const state = new PlayerStateCheckoutTraining();
    state.dartsThrown = 0;
    state.dartsThisRound = 0;
    state.roundNumber = 0;
    state.checkoutMode = this.training.checkoutMode;
    state.fieldDrawCounts = (this.training.allowedFields ?? []).map(() => 0);
    state.targetField = this.getNextRandomNumber(state);
    return state;
  }

  /**
   * A dart with a number is a hit on the target (the screen's hit board hands in the target
   * itself); a miss has number 0. Neither ring nor number is compared with the target.
   */
  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateCheckoutTraining): number {
    const first = this.getTurningPlayer();
    dart.atcAimingNumber = first.targetField ?? 0;
    if (dart.number < 1) return this.handleNothingSpecialArrowThrow(state);
    if (this.inLastRound()) return TrainingResult.COMPLETE;
    this.nextRound();
    first.targetField = this.getNextRandomNumber(first);
    return TrainingResult.ROUND_OVER;
  }

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateCheckoutTraining): number {
    throw new RuleError("Not supported fast round for checkout training.");
  }

  /** A round ends only at a hit: a miss only counts one more dart at the same target. */
  override handleNothingSpecialArrowThrow(state: PlayerStateCheckoutTraining): number {
    state.dartsThisRound += 1;
    return TrainingResult.NOTHING_SPECIAL;
  }

  /**
   * Draws the next target among the allowed fields not yet drawn as often as their share of
   * the aim, so every field comes about equally often. With no field left to draw (a training
   * without allowed fields or with an aim below 1) there is no target.
   */
  getNextRandomNumber(state: PlayerStateCheckoutTraining): number | undefined {
    const fields = this.training.allowedFields ?? [];
    const counts = state.fieldDrawCounts;
    const quota = (this.training.roundAim ?? 0) / fields.length;
    const candidates = fields.filter((_, i) => (counts[i] ?? 0) < quota);
    if (candidates.length === 0) return undefined;
    const target = candidates[this.random.nextInt(candidates.length)]!;
    const drawn = fields.indexOf(target);
    counts[drawn] = (counts[drawn] ?? 0) + 1;
    return target;
  }

  /**
   * A hit comes from the hit board on the target and carries the target's points as its
   * number (40 for double 20, up to 60 for treble 20), which no field of the board has.
   */
  protected override checkArrowThrow(dart: ArrowThrow): void {
    const { number, multiplier } = dart;
    const numberOk = Number.isInteger(number) && number >= 0 && number <= MAX_TARGET_POINTS;
    if (!numberOk || !Number.isInteger(multiplier) || multiplier < 1 || multiplier > 3) {
      throw new InvalidThrowError(
        `No such dart at a checkout target: number ${number}, multiplier ${multiplier}`,
      );
    }
  }
}
