import type { ArrowThrow } from "../entity/arrow-throw";
import { KillerAimingMode, type KillerGame, KillerResetMode, KillerStealMode } from "../entity/killer-game";
import { PlayerStateKillerGame } from "../entity/player-state-killer-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { KillerBotAimer } from "./bot/killer-bot-aimer";
import {
  captureRoundsOfThrow,
  GameProcessor,
  noPlayerAtTheBoard,
  openTurnRound,
  ThrowResult,
} from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";
import { RestorePoint } from "./restore-point";

/**
 * Killer: each player claims a number, becomes a killer by hitting it, and as a killer takes a
 * life with every hit on a player's number. A player without lives is eliminated; the last
 * player left wins the leg.
 */
export class KillerGameProcessor extends GameProcessor<PlayerStateKillerGame, KillerGame> {
  override getNewPlayerState(): PlayerStateKillerGame {
    const state = new PlayerStateKillerGame();
    state.lifes = this.game.lifesCount;
    state.ownFieldAttempts = 0;
    state.enemyFieldHits = 0;
    state.enemyFieldHitsAttempts = 0;
    state.enemyEliminations = 0;
    state.hitCount = 0;
    state.eliminatedCount = 0;
    state.killerCount = 0;
    state.killer = false;
    state.hitKillerThisRound = false;
    state.eliminated = false;
    return state;
  }

  override resetPlayerState(state: PlayerStateKillerGame): void {
    state.lifes = this.game.lifesCount;
    state.field = undefined;
    state.killer = false;
    state.hitKillerThisRound = false;
    state.eliminated = false;
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return true;
  }

  override getBotAimer(): KillerBotAimer {
    return new KillerBotAimer();
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateKillerGame): number {
    dart.valid = true;
    if (!hasField(state)) return this.chooseField(dart, state);
    if (state.killer === true) {
      state.enemyFieldHitsAttempts = (state.enemyFieldHitsAttempts ?? 0) + 1;
      if (this.ringCounts(dart)) {
        // Seat order, the thrower's own number and eliminated players included.
        for (const victim of this.playerStatePlayable) {
          if (victim.field !== dart.number) continue;
          const result = this.hit(state, victim);
          if (result !== undefined) return this.endOfTurn(state, result);
        }
      }
    } else {
      state.ownFieldAttempts = (state.ownFieldAttempts ?? 0) + 1;
      if (dart.number === state.field && this.ringCounts(dart)) {
        state.killerCount = (state.killerCount ?? 0) + 1;
        state.killer = true;
        state.hitKillerThisRound = true;
      }
    }
    return this.endOfTurn(state, this.handleNothingSpecialArrowThrow(state));
  }

  /**
   * A dart that takes nobody's last life and follows no pending step writes, besides the
   * rounds, only the turn's and the counts' fields of the states and the throw's result: those
   * are saved one by one, which costs a fraction of copying every field. Any other dart may end
   * the leg or the game and saves all that `captureRestorePoint` saves.
   */
  protected override restorePointOfThrow(): RestorePoint {
    const states = this.playerStatePlayable;
    let killer = false;
    let lastLife = false;
    for (const state of states) {
      if (state.killer === true) killer = true;
      if (state.lifes === 1) lastLife = true;
    }
    if ((killer && lastLife) || this.beforeNewRound || this.beforeNewLeg || this.beforeNewSet) {
      return super.restorePointOfThrow();
    }
    this.game.listRounds ??= [];
    const point = new RestorePoint();
    point.captureField(this, "lastThrowResult", this.lastThrowResult);
    for (const state of states) captureTurnFields(point, state);
    captureRoundsOfThrow(point, this.game.listRounds, this.listSets, this.legWinners);
    return point;
  }

  // A dart's way through the rules, in this mode's code as the replay's: see `replayPackedDarts`.

  protected override judgeArrowThrow(dart: ArrowThrow, addToList: boolean): number {
    if (this.lastThrowResult === ThrowResult.GAME_OVER) return ThrowResult.GAME_OVER;
    if (this.beforeNewRound || this.beforeNewLeg || this.beforeNewSet) this.prepareToContinue();
    const states = this.playerStatePlayable;
    let index = 0;
    while (index < states.length && !states[index]!.isThrowing) index++;
    const state = states[index] ?? noPlayerAtTheBoard();
    const leg = this.currentLeg();
    if (state.thisTurnThrowCount === 0)
      openTurnRound(leg, index, addToList ? this.game.listRounds : undefined, !this.replayingPack);
    if (addToList) {
      const stored = this.game.listRounds!;
      (stored[stored.length - 1] as ThreeArrowRound).listArrowThrows.push(dart);
    }
    const legRounds = leg.listRounds!;
    const round = legRounds[legRounds.length - 1] as ThreeArrowRound;
    // Flags are judged anew on every replay, so none may survive from an earlier judgement.
    dart.valid = true;
    dart.checkOutTry = false;
    dart.checkInTry = false;
    dart.checkOutSuccess = false;
    dart.checkInSuccess = false;
    state.lastRound = round;
    this.fileDart(round, dart);
    const value = dart.number * dart.multiplier;
    if (addToList) {
      for (const other of states) {
        other.hadLastThrow = false;
        other.lastThrowValue = 0;
      }
      state.hadLastThrow = true;
      state.lastThrowValue = value;
    } else {
      this.replayed(index, value);
    }
    state.totalDartsThrown += 1;
    state.legDartsThrown += 1;
    const result = this.handleArrowThrowSpecific(dart, state);
    this.lastThrowResult = result;
    return result;
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateKillerGame | undefined;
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

  override handleNothingSpecialArrowThrow(state: PlayerStateKillerGame): number {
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

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateKillerGame): number {
    throw new RuleError("handleFastRound() is not defined for a KillerGame!");
  }

  /**
   * A player without a number claims the one hit, unless it is a miss or another player's
   * number; those darts do not count towards the turn's three, so the player throws again.
   */
  private chooseField(dart: ArrowThrow, state: PlayerStateKillerGame): number {
    if (dart.number === 0) return ThrowResult.NOTHING_SPECIAL;
    if (this.playerStatePlayable.some((other) => other !== state && other.field === dart.number)) {
      return ThrowResult.NOTHING_SPECIAL;
    }
    state.field = dart.number;
    this.nextRound();
    return ThrowResult.TURN_OVER;
  }

  /** A killer's hit on `victim`'s number; the result of the elimination when it took the last life. */
  private hit(killer: PlayerStateKillerGame, victim: PlayerStateKillerGame): number | undefined {
    killer.enemyFieldHits = (killer.enemyFieldHits ?? 0) + 1;
    victim.lifes = (victim.lifes ?? 0) - 1;
    victim.hitCount = (victim.hitCount ?? 0) + 1;
    if (this.game.stealMode === KillerStealMode.HIT) killer.lifes = (killer.lifes ?? 0) + 1;
    // A player already out is not eliminated twice: hit again, they go below 0, or back to 0
    // when they stole a life with their own eliminating dart.
    if (victim.lifes !== 0 || victim.eliminated === true) return undefined;
    killer.enemyEliminations = (killer.enemyEliminations ?? 0) + 1;
    victim.eliminatedCount = (victim.eliminatedCount ?? 0) + 1;
    if (this.game.stealMode === KillerStealMode.ELIMINATION) killer.lifes = (killer.lifes ?? 0) + 1;
    return this.handleElimination(victim);
  }

  /**
   * After a dart whose result is `result`: when it ended the turn, the killer status lapses as
   * the reset mode says. This holds for a turn ended by an eliminating dart as well, so that
   * the status lasts no longer than the setting promises.
   */
  private endOfTurn(state: PlayerStateKillerGame, result: number): number {
    if (result !== ThrowResult.TURN_OVER) return result;
    if (this.game.resetMode === KillerResetMode.THIS_ROUND) state.killer = false;
    else if (this.game.resetMode === KillerResetMode.NEXT_ROUND && state.hitKillerThisRound !== true) {
      state.killer = false;
    }
    state.hitKillerThisRound = false;
    return result;
  }

  /** A dart's ring counts when the aiming mode is 0 (any ring) or names the dart's multiplier. */
  private ringCounts(dart: ArrowThrow): boolean {
    const mode = this.game.mode ?? KillerAimingMode.ALL;
    return mode === KillerAimingMode.ALL || dart.multiplier === mode;
  }
}

/** Saves the fields of `state` that a dart ending neither a life nor the leg can write. */
function captureTurnFields(point: RestorePoint, state: PlayerStateKillerGame): void {
  point.captureField(state, "isThrowing", state.isThrowing);
  point.captureField(state, "thisTurnThrowCount", state.thisTurnThrowCount);
  point.captureField(state, "round", state.round);
  point.captureField(state, "lastRound", state.lastRound);
  point.captureField(state, "totalDartsThrown", state.totalDartsThrown);
  point.captureField(state, "legDartsThrown", state.legDartsThrown);
  point.captureField(state, "hadLastThrow", state.hadLastThrow);
  point.captureField(state, "lastThrowValue", state.lastThrowValue);
  point.captureField(state, "field", state.field);
  point.captureField(state, "lifes", state.lifes);
  point.captureField(state, "hitCount", state.hitCount);
  point.captureField(state, "ownFieldAttempts", state.ownFieldAttempts);
  point.captureField(state, "enemyFieldHits", state.enemyFieldHits);
  point.captureField(state, "enemyFieldHitsAttempts", state.enemyFieldHitsAttempts);
  point.captureField(state, "killerCount", state.killerCount);
  point.captureField(state, "killer", state.killer);
  point.captureField(state, "hitKillerThisRound", state.hitKillerThisRound);
}

function hasField(state: PlayerStateKillerGame): boolean {
  return state.field !== undefined && state.field !== 0;
}
