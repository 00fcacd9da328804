import type { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import { PlayerStateX01Game } from "../entity/player-state-x01-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import type { X01Game } from "../entity/x01-game";
import { X01BotAimer } from "./bot/x01-bot-aimer";
import { isCheckOutChance, isDartBust, isFastRoundBust, voidBustTurn } from "./check-out-rules";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";

/** X01: count down from the start points to exactly 0, opening and finishing as the game's check modes say. */
export class X01GameProcessor extends GameProcessor<PlayerStateX01Game, X01Game> {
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
    const pointsLeft = state.pointsLeft ?? 0;
    const value = dart.number * dart.multiplier;
    if (this.checkForWrongCheckIn(pointsLeft, dart.multiplier, dart)) {
      this.handleWrongCheckIn(state, dart);
      return ThrowResult.WRONG_CHECK_IN;
    }
    if (dart.checkInTry) dart.checkInSuccess = true;
    // Decided before the bust test: a busting dart at a finishable count was still a chance.
    if (this.checkForCheckOutChance(pointsLeft, this.game.checkOutMode)) dart.checkOutTry = true;
    if (this.checkForOverthrow(pointsLeft, value, dart.multiplier)) {
      dart.valid = false;
      this.handleOverthrow(state);
      return ThrowResult.BUST;
    }
    state.totalPointsScored += value;
    if (value === pointsLeft) {
      dart.checkOutSuccess = true;
      state.pointsLeft = 0;
      return this.handleFinish(state);
    }
    state.pointsLeft = pointsLeft - value;
    return this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateX01Game | undefined;
    for (let dart = packing.nextDart(); dart !== undefined; dart = packing.nextDart()) {
      checkDartOnBoard(dart);
      if (
        state === undefined ||
        this.lastThrowResult !== ThrowResult.NOTHING_SPECIAL ||
        state.thisTurnThrowCount === 0
      ) {
        if (!this.readyForPackedDart()) continue;
        let index = 0;
        while (index < states.length && !states[index]!.isThrowing) index++;
        state = states[index] ?? noPlayerAtTheBoard();
        state.lastRound = this.packedTurnRound(index, state.thisTurnThrowCount === 0);
      }
      const round = state.lastRound as ThreeArrowRound;
      packing.file(dart, round);
      this.replayed(round.throwingPlayerIndex, dart.number * dart.multiplier);
      state.totalDartsThrown += 1;
      state.legDartsThrown += 1;
      this.lastThrowResult = this.handleArrowThrowSpecific(dart, state);
    }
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

  /**
   * Whether the dart fails to open the scoring. Only a player still at the start points must
   * check in, so after a bust back to the start points the check-in applies again.
   */
  checkForWrongCheckIn(pointsLeft: number, multiplier: number, dart: ArrowThrow): boolean {
    if (pointsLeft !== this.startPoints()) return false;
    const mode = this.game.checkInMode;
    if (mode !== CheckMode.STRAIGHT) dart.checkInTry = true;
    switch (mode) {
      case CheckMode.DOUBLE:
        return multiplier !== 2;
      case CheckMode.TRIPLE:
        return multiplier !== 3;
      case CheckMode.MASTER:
        return multiplier !== 2 && multiplier !== 3;
      default:
        return false;
    }
  }

  /** The dart does not count but takes its place in the turn. */
  handleWrongCheckIn(state: PlayerStateX01Game, dart: ArrowThrow): void {
    dart.valid = false;
    if (state.thisTurnThrowCount === 2) this.nextRound();
    else state.thisTurnThrowCount += 1;
  }

  checkForCheckOutChance(pointsLeft: number, checkOutMode: number | undefined): boolean {
    return isCheckOutChance(pointsLeft, checkOutMode) === true;
  }

  checkForOverthrow(pointsLeft: number, value: number, multiplier: number): boolean {
    return isDartBust(pointsLeft, value, multiplier, this.game.checkOutMode);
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
