import { type AroundTheClockGame, AroundTheClockMode } from "../entity/around-the-clock-game";
import type { ArrowThrow } from "../entity/arrow-throw";
import { PlayerStateAtcGame } from "../entity/player-state-atc-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { AtcBotAimer } from "./bot/atc-bot-aimer";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";

const BULL = 25;

/**
 * Around the Clock: hit 1 to 20 in order, optionally the bull after 20 and the way back down
 * to 1. The player whose dart completes the sequence wins the leg.
 */
export class AtcGameProcessor extends GameProcessor<PlayerStateAtcGame, AroundTheClockGame> {
  override getNewPlayerState(): PlayerStateAtcGame {
    const state = new PlayerStateAtcGame();
    state.totalFields = 0;
    state.legFields = 0;
    state.currentNumber = 1;
    state.isWayDown = false;
    state.alsoBack = this.game.alsoGoBack;
    state.includeBull = this.game.includeBull;
    state.fast = this.game.aroundTheClockMode === AroundTheClockMode.FAST;
    return state;
  }

  override resetPlayerState(state: PlayerStateAtcGame): void {
    state.legFields = 0;
    state.currentNumber = 1;
    state.isWayDown = false;
    state.legDartsThrown = 0;
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return true;
  }

  override getBotAimer(): AtcBotAimer {
    return new AtcBotAimer();
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateAtcGame): number {
    dart.atcAimingNumber = state.currentNumber ?? 0;
    if (this.counts(dart, state)) {
      const steps = this.game.aroundTheClockMode === AroundTheClockMode.FAST ? dart.multiplier : 1;
      for (let step = 0; step < steps; step++) {
        if (this.nextNumber(state)) return this.handleFinish(state);
      }
    }
    return this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateAtcGame | undefined;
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

  override handleNothingSpecialArrowThrow(state: PlayerStateAtcGame): number {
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

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateAtcGame): number {
    throw new RuleError("handleFastRound() is not defined for a AtcGame!");
  }

  /**
   * Completes the current field and moves the target on; returns whether the player has
   * completed the whole sequence.
   */
  nextNumber(state: PlayerStateAtcGame): boolean {
    state.totalFields = (state.totalFields ?? 0) + 1;
    state.legFields = (state.legFields ?? 0) + 1;
    const current = state.currentNumber ?? 1;
    if (this.game.alsoGoBack === true) {
      if (state.isWayDown === true) {
        state.currentNumber = current - 1;
        return state.currentNumber === 0;
      }
      const next = current + 1;
      if (next === 21 && this.game.includeBull === true) {
        state.currentNumber = BULL;
      } else if (next === 21 || next === BULL + 1) {
        // The way back starts again at 20, so 20 is a target twice in a row without the bull.
        state.currentNumber = 20;
        state.isWayDown = true;
      } else {
        state.currentNumber = next;
      }
      return false;
    }
    const next = current + 1;
    state.currentNumber = next;
    if (next === 21 && this.game.includeBull === true) {
      state.currentNumber = BULL;
      return false;
    }
    return next === 21 || next === BULL + 1;
  }

  /**
   * Whether the dart hits the target in a ring the mode accepts. There is no triple bull, so
   * in the triples mode the bull's eye is the bull's hit; without that the leg could never end.
   */
  private counts(dart: ArrowThrow, state: PlayerStateAtcGame): boolean {
    if (dart.number !== state.currentNumber) return false;
    switch (this.game.aroundTheClockMode) {
      case AroundTheClockMode.DOUBLE:
        return dart.multiplier === 2;
      case AroundTheClockMode.TRIPLE:
        return dart.multiplier === 3 || (dart.number === BULL && dart.multiplier === 2);
      default:
        return true;
    }
  }
}
