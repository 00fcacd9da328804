import type { ArrowThrow } from "../entity/arrow-throw";
import type { PlayerStateTraining } from "../entity/player-state-training";
import { type FastRound, type Round, ThreeArrowRound } from "../entity/round";
import type { Training } from "../entity/training";
import { PlayableProcessor } from "./playable-processor";
import { RuleError } from "./processor-errors";

/** Result codes of a training's `handleArrowThrow` and `handleFastRound`. */
export const TrainingResult = {
  /** The dart counted (Scoring), or missed the target (Checkout); the round goes on. */
  NOTHING_SPECIAL: 0,
  /** The round is over (Scoring), or the target was hit and the next one drawn (Checkout). */
  ROUND_OVER: 1,
  /** The training's aim is reached. */
  COMPLETE: 2,
} as const;

/**
 * Base of the two training processors. A training has no legs, sets, placements or turn order:
 * only the first seat throws, and a round ends by the training's own rule.
 */
export abstract class TrainingProcessor<
  T extends PlayerStateTraining,
  R extends Training = Training,
> extends PlayableProcessor<T> {
  /** The rounds rebuilt by this processor, in play order; each state's `listRounds` holds the same objects. */
  listRounds: Round[] = [];
  lastThrowResult: number | undefined;

  constructor(readonly training: R) {
    super(training);
  }

  /** The state list under its training name; the same list as `playerStatePlayable`. */
  get playerStateTraining(): T[] {
    return this.playerStatePlayable;
  }

  set playerStateTraining(states: T[]) {
    this.playerStatePlayable = states;
  }

  override preparePlayerState(): void {
    const states: T[] = [];
    for (const seat of this.training.listPlayerInPlayable ?? []) {
      const state = this.getNewPlayerState();
      state.player = seat;
      state.listRounds = [];
      states.push(state);
    }
    this.playerStatePlayable = states;
  }

  override prepareGame(): void {
    this.lastThrowResult = undefined;
    this.listRounds = [];
  }

  /** The first seat, always: only it throws. */
  override getTurningPlayer(): T {
    const state = this.playerStatePlayable[0];
    if (state === undefined) throw new RuleError("A training needs at least one seat");
    return state;
  }

  override nextRound(): void {
    this.getTurningPlayer().roundNumber += 1;
    for (const state of this.playerStatePlayable) state.dartsThisRound = 0;
  }

  /** Every state animates its next redraw only when `animate` and `enabled` are both true. */
  doAnimation(animate: boolean, enabled: boolean): void {
    for (const state of this.playerStatePlayable) state.animate = animate ? enabled : false;
  }

  /** The end of a dart that completed nothing: 0, or 1 with a new round after the round's third dart. */
  handleNothingSpecialArrowThrow(state: T): number {
    if (state.dartsThisRound === 2) {
      this.nextRound();
      return TrainingResult.ROUND_OVER;
    }
    state.dartsThisRound += 1;
    return TrainingResult.NOTHING_SPECIAL;
  }

  handleNothingSpecialFastRound(_state: T): number {
    this.nextRound();
    return TrainingResult.ROUND_OVER;
  }

  // Unlike a game, a training takes darts after its aim is reached; the screen hands in none.
  protected override judgeArrowThrow(dart: ArrowThrow, addToList: boolean): number {
    const state = this.getTurningPlayer();
    dart.valid = true;
    const last = this.listRounds[this.listRounds.length - 1];
    let round: ThreeArrowRound;
    // A fast round that completed the training leaves the round count where it was; a dart
    // after it still begins a round of its own.
    if (state.dartsThisRound !== 0 && last instanceof ThreeArrowRound) {
      round = last;
    } else {
      if (addToList) this.storedRounds().push(newRound());
      round = newRound();
      round.orderNumber = this.listRounds.length;
      round.valid = true;
      this.listRounds.push(round);
      state.listRounds.push(round);
    }
    if (addToList) (this.storedRounds().at(-1) as ThreeArrowRound).listArrowThrows.push(dart);
    this.fileDart(round, dart);
    state.dartsThrown += 1;
    const result = this.handleArrowThrowSpecific(dart, state);
    this.lastThrowResult = result;
    return result;
  }

  protected override judgeFastRound(fastRound: FastRound, addToList: boolean): number {
    const state = this.getTurningPlayer();
    fastRound.valid = true;
    fastRound.throwingPlayerIndex = 0;
    state.dartsThrown += fastRound.valuableDarts;
    if (addToList) this.storedRounds().push(fastRound);
    this.listRounds.push(fastRound);
    state.listRounds.push(fastRound);
    const result = this.handleFastRoundSpecific(fastRound, state);
    this.lastThrowResult = result;
    return result;
  }

  protected override appendedLists(): object[] {
    const lists = super.appendedLists();
    lists.push(this.listRounds);
    for (const state of this.playerStatePlayable) lists.push(state.listRounds);
    return lists;
  }

  /** Whether the round being played is the training's last one. */
  protected inLastRound(): boolean {
    return this.getTurningPlayer().roundNumber >= (this.training.roundAim ?? 0) - 1;
  }

  private storedRounds(): Round[] {
    if (this.training.listRounds === undefined) this.training.listRounds = [];
    return this.training.listRounds;
  }
}

/** A round of the first seat (index 0), the only one that throws. */
function newRound(): ThreeArrowRound {
  const round = new ThreeArrowRound();
  round.throwingPlayerIndex = 0;
  return round;
}
