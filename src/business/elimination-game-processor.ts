/*
 * Scores darts and fast rounds on an upward count that must meet the aim exactly. Each throw is
 * judged first as a bust, then as a finish, then as a plain score, which may send opponents back
 * before the board passes on. The bust and check-out rules work on the count still to go, so they
 * are handed the aim less the points. `nextRound` clears the turn's dart count, so whatever reads
 * that count has to run before it.
 */
import type { ArrowThrow } from "../entity/arrow-throw";
import { type EliminationGame, EliminationMode, PuppyMode } from "../entity/elimination-game";
import { PlayerStateEliminationGame } from "../entity/player-state-elimination-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { EliminationBotAimer } from "./bot/elimination-bot-aimer";
import { isCheckOutChance, isDartBust, isFastRoundBust, voidBustTurn } from "./check-out-rules";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";

/** Elimination: count up to the aim exactly; landing on an opponent's count sends the opponent back to 0. */
export class EliminationGameProcessor extends GameProcessor<PlayerStateEliminationGame, EliminationGame> {
  override getNewPlayerState(): PlayerStateEliminationGame {
    const state = new PlayerStateEliminationGame();
    state.points = 0;
    state.totalPointsScored = 0;
    state.eliminations = 0;
    state.eliminationsPrevented = 0;
    state.eliminationsGotten = 0;
    state.eliminationsGottenPrevented = 0;
    state.totalDartsThrown = 0;
    return state;
  }

  /**
   * `totalPointsScored` and `totalDartsThrown` are left alone because they run over the whole
   * game; the elimination counters start again with each leg.
   */
  override resetPlayerState(state: PlayerStateEliminationGame): void {
    state.points = 0;
    state.legDartsThrown = 0;
    state.eliminations = 0;
    state.eliminationsPrevented = 0;
    state.eliminationsGotten = 0;
    state.eliminationsGottenPrevented = 0;
  }

  override getBotAimer(): EliminationBotAimer {
    return new EliminationBotAimer();
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return true;
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateEliminationGame): number {
    const value = dart.number * dart.multiplier;
    const points = state.points ?? 0;
    // This uses the count before the dart, so a miss or a bust can be a chance too. An unknown
    // check-out mode throws here, before any points change.
    if (this.checkForCheckOutChance(points, this.game.checkout)) dart.checkOutTry = true;
    if (this.checkForOverthrow(points, value, dart.multiplier)) {
      dart.valid = false;
      this.handleOverthrow(state);
      return ThrowResult.BUST;
    }
    state.totalPointsScored = (state.totalPointsScored ?? 0) + value;
    // A dart that reaches the aim in a way the check-out mode forbids was already a bust above, so
    // equality is a valid finish: 261 + 40 with a double 20 makes 301.
    if (points + value === this.pointAim()) {
      dart.checkOutSuccess = true;
      state.points = this.pointAim();
      return this.handleFinish(state);
    }
    state.points = points + value;
    // The count still excludes this dart, so 2 means the third. The comparison must precede the
    // next call, which passes the board on and clears the count.
    if (state.thisTurnThrowCount === 2 || this.game.eliminationMode === EliminationMode.THROW)
      this.checkElimination(state);
    return this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateEliminationGame | undefined;
    for (let dart = packing.nextDart(); dart !== undefined; dart = packing.nextDart()) {
      checkDartOnBoard(dart);
      // Within a turn the cached `state` remains the thrower, so the seat is looked up again only
      // for the first dart of the replay, at a new turn or after a result other than a plain dart.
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
      // Counted before judging, because a finishing dart can start a new leg, which sets
      // `legDartsThrown` back to 0.
      state.totalDartsThrown += 1;
      state.legDartsThrown += 1;
      this.lastThrowResult = this.handleArrowThrowSpecific(dart, state);
    }
  }

  override handleNothingSpecialArrowThrow(state: PlayerStateEliminationGame): number {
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
    // The thrower's index is found and the next seat chosen before the loop below clears every
    // `isThrowing` flag.
    const next = this.determineNextPlayerIdx(index);
    for (const state of states) {
      state.isThrowing = false;
      state.thisTurnThrowCount = 0;
    }
    const state = states[next]!;
    state.isThrowing = true;
    state.lastRound = undefined;
  }

  override handleFastRoundSpecific(fastRound: FastRound, state: PlayerStateEliminationGame): number {
    const value = fastRound.value;
    const points = state.points ?? 0;
    if (isFastRoundBust(this.pointAim() - points, value, this.game.checkout)) {
      fastRound.valid = false;
      this.handleOverthrow(state);
      return ThrowResult.BUST;
    }
    state.totalPointsScored = (state.totalPointsScored ?? 0) + value;
    if (points + value === this.pointAim()) {
      fastRound.checkout = true;
      state.points = this.pointAim();
      return this.handleFinish(state);
    }
    state.points = points + value;
    // A fast round is a whole turn, so the counts are compared in either elimination mode.
    this.checkElimination(state);
    return this.handleNothingSpecialFastRound(state);
  }

  /** Whether one dart can reach the aim from `points`; a check-out value no rule knows fails. */
  checkForCheckOutChance(points: number, checkout: number | undefined): boolean {
    const chance = isCheckOutChance(this.pointAim() - points, checkout);
    if (chance === undefined) {
      throw new RuleError(
        `No rule for CheckOutChance for checkOutMode=${checkout}. Looks like you forgot to specify the rule in checkForCheckOutChance() method.`,
      );
    }
    return chance;
  }

  /**
   * At 261 of 301 a triple 13 is judged as 39 off 40: leaving 1 busts under double out but is
   * allowed under straight out.
   */
  checkForOverthrow(points: number, value: number, multiplier: number): boolean {
    return isDartBust(this.pointAim() - points, value, multiplier, this.game.checkout);
  }

  /** Takes the turn back: the darts before the busting one are subtracted, and the turn counts three darts. */
  handleOverthrow(state: PlayerStateEliminationGame): void {
    // The busting dart was never added, so both counts lose only what the turn had scored before
    // it. Opponents sent back earlier in the turn stay at 0.
    voidBustTurn(state, (value) => {
      state.points = (state.points ?? 0) - value;
      state.totalPointsScored = (state.totalPointsScored ?? 0) - value;
    });
    this.nextRound();
  }

  /** Sends back to 0 every other player on the thrower's count, unless the low-count protection saves them. */
  checkElimination(state: PlayerStateEliminationGame): void {
    const points = state.points ?? 0;
    for (const other of this.playerStatePlayable) {
      // Without the test for 0, players who have not scored yet would eliminate each other. The
      // loop does not stop at a match, so several opponents on the same count are all dealt with.
      if (other === state || other.points === 0 || other.points !== points) continue;
      if (this.isProtected(points)) {
        other.eliminationsGottenPrevented = (other.eliminationsGottenPrevented ?? 0) + 1;
        state.eliminationsPrevented = (state.eliminationsPrevented ?? 0) + 1;
      } else {
        other.points = 0;
        other.eliminationsGotten = (other.eliminationsGotten ?? 0) + 1;
        state.eliminations = (state.eliminations ?? 0) + 1;
      }
    }
  }

  /**
   * Both limits are inclusive, and half the aim is not rounded.
   */
  private isProtected(points: number): boolean {
    if (this.game.puppyMode === PuppyMode.TILL_100) return points <= 100;
    if (this.game.puppyMode === PuppyMode.TILL_HALF) return points <= this.pointAim() / 2;
    return false;
  }

  private pointAim(): number {
    return this.game.pointAim ?? 0;
  }
}
