import type { ArrowThrow } from "../entity/arrow-throw";
import { PlayerStateShanghaiGame } from "../entity/player-state-shanghai-game";
import { type FastRound, ThreeArrowRound } from "../entity/round";
import { type ShanghaiGame, ShanghaiNextFieldMode } from "../entity/shanghai-game";
import type { BotAimer } from "./bot/bot-aimer";
import { ShanghaiBotAimer } from "./bot/shanghai-bot-aimer";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";

const BULL = 25;

const legPoints = (state: PlayerStateShanghaiGame): number => state.points ?? 0;

/**
 * Shanghai: score on the number of the moment for a fixed count of rounds; the leader after
 * the last complete round wins the leg, with extra rounds while the lead is shared. A single,
 * a double and a triple in one turn (a Shanghai) win the leg at once. Only players still in
 * play count for the end of a leg: a player placed earlier no longer throws.
 */
export class ShanghaiGameProcessor extends GameProcessor<PlayerStateShanghaiGame, ShanghaiGame> {
  override getNewPlayerState(): PlayerStateShanghaiGame {
    const state = new PlayerStateShanghaiGame();
    state.points = 0;
    state.hits = 0;
    state.totalPoints = 0;
    state.shanghais = 0;
    state.totalDartsThrown = 0;
    state.legDartsThrown = 0;
    state.currentNumber = 1;
    state.shanghaiMode = this.game.nextFieldMode;
    state.legShanghai = false;
    return state;
  }

  override resetPlayerState(state: PlayerStateShanghaiGame): void {
    state.points = 0;
    state.currentNumber = 1;
    state.legDartsThrown = 0;
    state.legShanghai = false;
    state.hits = 0;
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return false;
  }

  override getBotAimer(): BotAimer<this> {
    // The aimer reads the turn's darts from `lastRound`, typed there as a three-dart round;
    // in Shanghai it always is one, since the mode takes no fast rounds.
    return new ShanghaiBotAimer() as unknown as BotAimer<this>;
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateShanghaiGame): number {
    const target = state.currentNumber ?? 1;
    dart.atcAimingNumber = target;
    const thirdDart = state.thisTurnThrowCount === 2;
    const turn = state.lastRound instanceof ThreeArrowRound ? state.lastRound.listArrowThrows : [dart];
    // Stored games rely on this: a Shanghai counts on any numbers, not only on the target.
    if (thirdDart && isShanghai(turn)) {
      state.legShanghai = true;
      state.shanghais = (state.shanghais ?? 0) + 1;
    }
    if (dart.number === target) {
      state.hits = (state.hits ?? 0) + dart.multiplier;
      const value = dart.valid ? dart.number * dart.multiplier : 0;
      state.points = legPoints(state) + value;
      state.totalPoints = (state.totalPoints ?? 0) + value;
      if (state.shanghaiMode === ShanghaiNextFieldMode.DIRECT) moveOn(state);
    }
    if (thirdDart) {
      if (state.shanghaiMode === ShanghaiNextFieldMode.HIT_ROUND && turn.some((d) => d.number === target)) {
        moveOn(state);
      } else if (state.shanghaiMode === ShanghaiNextFieldMode.ALWAYS) {
        moveOn(state);
      }
    }
    if (state.legShanghai === true) return this.handleFinish(state);
    if (this.allRoundsThrown(state) && this.finishAllowed()) {
      return this.handleFinish(state);
    }
    return this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateShanghaiGame | undefined;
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

  override handleNothingSpecialArrowThrow(state: PlayerStateShanghaiGame): number {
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

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateShanghaiGame): number {
    throw new RuleError("FastRound is not specified for ShanghaiGame!");
  }

  /**
   * Whether every player in play has thrown the leg's regular rounds. A thrower in play who has
   * not is the answer without a look at the others, as at most darts of a leg.
   */
  private allRoundsThrown(state: PlayerStateShanghaiGame): boolean {
    const darts = (this.game.roundCount ?? 0) * 3;
    if (state.place === 0 && state.legDartsThrown < darts) return false;
    return this.leastLegDartsInPlay() >= darts;
  }

  /** One player in play leads alone and every player in play has thrown as many darts in the leg. */
  finishAllowed(): boolean {
    return this.singleLeaderInPlay(legPoints) && this.sameLegDartsInPlay();
  }

  /**
   * The first player in play, in seat order, with a Shanghai in this leg; else the leader on
   * points among the players in play, the earlier seat winning among equals.
   */
  override getWinner(): PlayerStateShanghaiGame {
    const inPlay = this.statesInPlay();
    return (
      inPlay.find((state) => state.legShanghai === true) ??
      this.leaderInPlay(legPoints) ??
      this.getTurningPlayer()
    );
  }
}

/** Darts on a number (not misses) with a single, a double and a triple among them. */
function isShanghai(darts: readonly ArrowThrow[]): boolean {
  let single = false;
  let double = false;
  let triple = false;
  for (const dart of darts) {
    if (dart.number === 0) continue;
    if (dart.multiplier === 1) single = true;
    else if (dart.multiplier === 2) double = true;
    else if (dart.multiplier === 3) triple = true;
  }
  return single && double && triple;
}

/** The target moves to the next number; after 20 it is the bull, and it stays the bull. */
function moveOn(state: PlayerStateShanghaiGame): void {
  const next = (state.currentNumber ?? 1) + 1;
  state.currentNumber = next > 20 ? BULL : next;
}
