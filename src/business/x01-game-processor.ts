import type { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import { PlayerStateX01Game } from "../entity/player-state-x01-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { DartFlag, INPUT_STRIDE, InputField, type RoundPack, setDartFlags } from "../entity/round-pack";
import type { X01Game } from "../entity/x01-game";
import { X01BotAimer } from "./bot/x01-bot-aimer";
import { isCheckOutChance, isDartBust, isFastRoundBust, voidBustTurn } from "./check-out-rules";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkFieldOnBoard, type PackedReplay } from "./playable-processor";

/** X01: count down from the start points to exactly 0, opening and finishing as the game's check modes say. */
export class X01GameProcessor extends GameProcessor<PlayerStateX01Game, X01Game> {
  /** The `DartFlag` marks of the dart that `judgeDart` judged last. */
  private marks = 0;

  override getNewPlayerState(): PlayerStateX01Game {
    const state = new PlayerStateX01Game();
    state.startPoints = this.startPoints();
    state.pointsLeft = this.startPoints();
    state.prevPointsLeft = 0;
    state.prevRoundPointsLeft = 0;
    return state;
  }

  override resetPlayerState(state: PlayerStateX01Game): void {
    state.pointsLeft = this.startPoints();
    state.prevPointsLeft = 0;
    state.prevRoundPointsLeft = 0;
    state.legDartsThrown = 0;
  }

  override getBotAimer(): X01BotAimer {
    return new X01BotAimer();
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return true;
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateX01Game): number {
    if (this.replaying) {
      this.noteBefore(state);
      this.notesBehind = state;
    } else this.noteBeforeDart(state);
    const result = this.judgeDart(dart.number, dart.multiplier, state);
    setDartFlags(dart, this.marks);
    if (result === ThrowResult.BUST) this.handleOverthrow(state);
    return result;
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`. The darts
  // are judged as the pack's numbers, their marks written straight into the pack, and each
  // round keeps its darts there from its first dart on.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const pack = packing.rounds;
    const { values, judged } = pack;
    const states = this.playerStatePlayable;
    let state: PlayerStateX01Game | undefined;
    let round: ThreeArrowRound | undefined;
    let first = 0;
    let seat = -1;
    let value = 0;
    for (let input = packing.nextDartInput(); input !== -1; input = packing.nextDartInput()) {
      const at = input * INPUT_STRIDE;
      const multiplier = values[at + InputField.MULTIPLIER]!;
      const number = values[at + InputField.NUMBER]!;
      checkFieldOnBoard(number, multiplier);
      if (
        state === undefined ||
        this.lastThrowResult !== ThrowResult.NOTHING_SPECIAL ||
        state.thisTurnThrowCount === 0
      ) {
        if (this.lastThrowResult === ThrowResult.GAME_OVER) continue;
        if (this.beforeNewRound || this.beforeNewLeg || this.beforeNewSet) this.prepareToContinue();
        let index = 0;
        while (index < states.length && !states[index]!.isThrowing) index++;
        state = states[index] ?? noPlayerAtTheBoard();
        // The turn's darts so far are the inputs just before this one.
        first = input - state.thisTurnThrowCount;
        round = this.packedTurnRound(index, state.thisTurnThrowCount === 0) as ThreeArrowRound;
        state.lastRound = round;
        seat = index;
      }
      round!.keepPacked(pack, first, input - first + 1);
      value = number * multiplier;
      state.totalDartsThrown += 1;
      state.legDartsThrown += 1;
      this.noteBefore(state);
      this.notesBehind = state;
      const result = this.judgeDart(number, multiplier, state);
      judged[input] = this.marks;
      if (result === ThrowResult.BUST) this.voidPackedTurn(state, round!, pack, first, input);
      this.lastThrowResult = result;
    }
    if (seat !== -1) this.replayed(seat, value);
  }

  /**
   * The rule for a dart of `number` × `multiplier` thrown by `state`, the player at the board:
   * the result code, the dart's `DartFlag` marks left in `marks`. A bust changes nothing here:
   * the caller voids the turn where its darts are (`handleOverthrow`, `voidPackedTurn`).
   */
  private judgeDart(number: number, multiplier: number, state: PlayerStateX01Game): number {
    const pointsLeft = state.pointsLeft ?? 0;
    const value = number * multiplier;
    let marks: number = DartFlag.VALID;
    // Only a player still at the start points must check in, so after a bust back to the start
    // points the check-in applies again.
    const checkIn = this.game.checkInMode;
    if (pointsLeft === this.startPoints() && checkIn !== CheckMode.STRAIGHT) {
      if (!opensScoring(checkIn, multiplier)) {
        this.marks = DartFlag.CHECK_IN_TRY;
        return this.handleWrongCheckIn(state);
      }
      marks |= DartFlag.CHECK_IN_TRY | DartFlag.CHECK_IN_SUCCESS;
    }
    const checkOut = this.game.checkOutMode;
    // Decided before the bust test: a busting dart at a finishable count was still a chance.
    if (isCheckOutChance(pointsLeft, checkOut) === true) marks |= DartFlag.CHECK_OUT_TRY;
    if (isDartBust(pointsLeft, value, multiplier, checkOut)) {
      this.marks = marks & ~DartFlag.VALID;
      return ThrowResult.BUST;
    }
    state.totalPointsScored += value;
    if (value === pointsLeft) {
      this.marks = marks | DartFlag.CHECK_OUT_SUCCESS;
      state.pointsLeft = 0;
      return this.handleFinish(state);
    }
    this.marks = marks;
    state.pointsLeft = pointsLeft - value;
    return this.handleNothingSpecialArrowThrow(state);
  }

  override handleNothingSpecialArrowThrow(state: PlayerStateX01Game): number {
    if (state.thisTurnThrowCount === 2) {
      this.nextRound();
      return ThrowResult.TURN_OVER;
    }
    state.thisTurnThrowCount += 1;
    return ThrowResult.NOTHING_SPECIAL;
  }

  override nextRound(): void {
    const states = this.playerStatePlayable;
    let index = 0;
    while (index < states.length && !states[index]!.isThrowing) index++;
    (states[index] ?? noPlayerAtTheBoard()).round += 1;
    const next = this.determineNextPlayerIdx(index);
    for (const state of states) {
      state.isThrowing = false;
      state.thisTurnThrowCount = 0;
    }
    const state = states[next]!;
    state.isThrowing = true;
    state.lastRound = undefined;
  }

  override handleFastRoundSpecific(fastRound: FastRound, state: PlayerStateX01Game): number {
    this.catchUpNotes();
    for (const other of this.playerStatePlayable) {
      other.prevPointsLeft = other.pointsLeft;
      other.prevRoundPointsLeft = other.pointsLeft;
    }
    const value = fastRound.value;
    const pointsLeft = state.pointsLeft ?? 0;
    if (isFastRoundBust(pointsLeft, value, this.game.checkOutMode)) {
      fastRound.valid = false;
      this.handleOverthrow(state);
      return ThrowResult.BUST;
    }
    state.totalPointsScored += value;
    if (value === pointsLeft) {
      fastRound.checkout = true;
      state.pointsLeft = 0;
      return this.handleFinish(state);
    }
    state.pointsLeft = pointsLeft - value;
    return this.handleNothingSpecialFastRound(state);
  }

  /** The dart does not count but takes its place in the turn. */
  private handleWrongCheckIn(state: PlayerStateX01Game): number {
    if (state.thisTurnThrowCount === 2) this.nextRound();
    else state.thisTurnThrowCount += 1;
    return ThrowResult.WRONG_CHECK_IN;
  }

  /**
   * Voids the turn and ends it. The darts of the turn before the busting one are given back,
   * and the turn counts as three darts in the game's total.
   */
  handleOverthrow(state: PlayerStateX01Game): void {
    voidBustTurn(state, (value) => {
      state.pointsLeft = (state.pointsLeft ?? 0) + value;
      state.totalPointsScored -= value;
    });
    this.nextRound();
  }

  /**
   * `handleOverthrow` in a replay from the pack, for the turn of `round`, whose darts are the
   * inputs of `pack` from `first` to `bust`, the busting dart.
   */
  private voidPackedTurn(
    state: PlayerStateX01Game,
    round: ThreeArrowRound,
    pack: RoundPack,
    first: number,
    bust: number,
  ): void {
    round.valid = false;
    const { values, judged } = pack;
    for (let input = first; input < bust; input++) {
      if ((judged[input]! & DartFlag.VALID) === 0) continue;
      const at = input * INPUT_STRIDE;
      const value = values[at + InputField.MULTIPLIER]! * values[at + InputField.NUMBER]!;
      state.pointsLeft = (state.pointsLeft ?? 0) + value;
      state.totalPointsScored -= value;
    }
    state.totalDartsThrown += 3 - (bust - first + 1);
    this.nextRound();
  }

  override nextLeg(): void {
    this.addLegEntries();
    super.nextLeg();
  }

  override nextSet(): void {
    this.addLegEntries();
    super.nextSet();
    for (const state of this.playerStatePlayable) {
      state.pointsLeftPerLeg.push([]);
      state.wonPerLeg.push([]);
      state.avgPerLeg.push([]);
    }
  }

  override finish(): void {
    this.addLegEntries();
    super.finish();
  }

  /** The points left before a dart, and before the turn when the dart is its first. */
  protected override noteBefore(state: PlayerStateX01Game): void {
    state.prevPointsLeft = state.pointsLeft;
    if (state.thisTurnThrowCount === 0) state.prevRoundPointsLeft = state.pointsLeft;
  }

  /** Records the ended leg's checkout or points left, win and three-dart average for every player. */
  private addLegEntries(): void {
    // The entries read the other seats' points before the last dart.
    this.catchUpNotes();
    const startPoints = this.startPoints();
    for (const state of this.playerStatePlayable) {
      const pointsLeft = state.pointsLeft ?? 0;
      const won = pointsLeft === 0;
      this.recordLeg(state.pointsLeftPerLeg, (won ? state.prevRoundPointsLeft : state.prevPointsLeft) ?? 0);
      this.recordLeg(state.wonPerLeg, won);
      this.recordLeg(state.avgPerLeg, ((startPoints - pointsLeft) / state.legDartsThrown) * 3);
    }
  }

  private startPoints(): number {
    return this.game.startPoints ?? 0;
  }
}

/** Whether a dart of `multiplier` opens the scoring in check-in mode `mode`; a mode no rule knows lets every dart in. */
function opensScoring(mode: number | undefined, multiplier: number): boolean {
  switch (mode) {
    case CheckMode.DOUBLE:
      return multiplier === 2;
    case CheckMode.TRIPLE:
      return multiplier === 3;
    case CheckMode.MASTER:
      return multiplier === 2 || multiplier === 3;
    default:
      return true;
  }
}
