import type { ArrowThrow } from "../entity/arrow-throw";
import { PlayerStateSplitScoreGame } from "../entity/player-state-split-score-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import {
  FieldColor,
  type SplitScoreAim,
  SplitScoreAimMode,
  type SplitScoreGame,
} from "../entity/split-score-game";
import { SplitScoreBotAimer } from "./bot/split-score-bot-aimer";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";

const BULL = 25;

/** Numbers whose single segments are white; the single segments of the other numbers 1 to 20 are black. */
const WHITE_NUMBERS: ReadonlySet<number> = new Set([1, 4, 5, 6, 9, 11, 15, 16, 17, 19]);

/** Colour class of a miss, which matches no colour. */
const NO_COLOR = 0;

const points = (state: PlayerStateSplitScoreGame): number => state.points ?? 0;

/**
 * Split Score: each turn has an aim; hits on it add their value, a turn without one halves the
 * score. The leader after the last listed round wins, with extra rounds while the lead is
 * shared. Only players still in play count for the end of a leg: a player placed earlier no
 * longer throws.
 */
export class SplitScoreGameProcessor extends GameProcessor<PlayerStateSplitScoreGame, SplitScoreGame> {
  override getNewPlayerState(): PlayerStateSplitScoreGame {
    const state = new PlayerStateSplitScoreGame();
    this.resetPlayerState(state);
    state.splitCount = 0;
    return state;
  }

  override resetPlayerState(state: PlayerStateSplitScoreGame): void {
    const start = this.game.startpoints ?? 0;
    state.points = start;
    state.prevPoints = start;
    state.prevRoundPoints = start;
    state.hitThisRound = false;
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return false;
  }

  /** The points before a dart, and before the turn when the dart is its first. */
  protected override noteBefore(state: PlayerStateSplitScoreGame): void {
    state.prevPoints = state.points;
    if (state.thisTurnThrowCount === 0) state.prevRoundPoints = state.points;
  }

  override getBotAimer(): SplitScoreBotAimer {
    return new SplitScoreBotAimer();
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateSplitScoreGame): number {
    const aim = this.aimOfTurn(state.round);
    if (this.replaying) {
      this.noteBefore(state);
      this.notesBehind = state;
    } else this.noteBeforeDart(state);
    if (aim !== undefined && SplitScoreGameProcessor.isThrowValid(dart, aim)) {
      state.points = points(state) + dart.number * dart.multiplier;
      state.hitThisRound = true;
      dart.valid = true;
    } else {
      dart.valid = false;
    }
    const thirdDart = state.thisTurnThrowCount === 2;
    let split = false;
    if (thirdDart) {
      if (state.hitThisRound !== true) {
        state.points = Math.ceil(points(state) / 2);
        state.splitCount = (state.splitCount ?? 0) + 1;
        split = true;
      }
      state.hitThisRound = false;
    }
    if (thirdDart && state.round + 1 >= (this.game.roundCount ?? 0) && this.finishAllowed()) {
      return this.handleFinish(state);
    }
    const result = this.handleNothingSpecialArrowThrow(state);
    return split ? ThrowResult.SPLIT : result;
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateSplitScoreGame | undefined;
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

  override handleNothingSpecialArrowThrow(state: PlayerStateSplitScoreGame): number {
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

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateSplitScoreGame): number {
    throw new RuleError("handleFastRound() is not defined for a SplitScoreGame!");
  }

  /**
   * The aim of a player's turn `round` (0 for the first turn of the leg). Turns beyond the
   * list (extra rounds while the lead is shared, or a list shorter than the round count) keep
   * the last listed aim; with no aims at all no dart is valid.
   */
  aimOfTurn(round: number): SplitScoreAim | undefined {
    const aims = this.game.listSplitScoreAims ?? [];
    return aims[round] ?? aims[aims.length - 1];
  }

  /** Whether `dart` meets `aim`; a miss never does. */
  static isThrowValid(dart: ArrowThrow, aim: SplitScoreAim): boolean {
    if (dart.number === 0) return false;
    switch (aim.mode) {
      case SplitScoreAimMode.NUMBER:
        return dart.number === aim.field;
      case SplitScoreAimMode.NUMBER_IN_RING:
        return dart.number === aim.field && dart.multiplier === aim.fieldMultiplier;
      case SplitScoreAimMode.RING:
        return dart.multiplier === aim.fieldMultiplier;
      case SplitScoreAimMode.COLOR:
        return colorMatches(SplitScoreGameProcessor.getFieldColor(dart), aim.fieldColor);
      default:
        return false;
    }
  }

  /** The colour class of a dart; undefined for a dart no area has (a triple bull). */
  static getFieldColor(dart: ArrowThrow): number | undefined {
    const { number, multiplier } = dart;
    if (number === 0) return NO_COLOR;
    if (number === BULL) {
      if (multiplier === 1) return FieldColor.GREEN;
      return multiplier === 2 ? FieldColor.RED : undefined;
    }
    const white = WHITE_NUMBERS.has(number);
    if (multiplier === 1) return white ? FieldColor.WHITE : FieldColor.BLACK;
    return white ? FieldColor.GREEN : FieldColor.RED;
  }

  /** Whether every player in play has thrown as many darts in this leg. */
  allPlayersSameThrowCount(): boolean {
    return this.sameLegDartsInPlay();
  }

  /** Whether the highest score among the players in play is held by exactly one of them. */
  notTwoPlayersSamePoints(): boolean {
    return this.singleLeaderInPlay(points);
  }

  finishAllowed(): boolean {
    return this.notTwoPlayersSamePoints() && this.allPlayersSameThrowCount();
  }

  /** The leader on points among the players in play, the earlier seat winning among equals. */
  override getWinner(): PlayerStateSplitScoreGame {
    return this.leaderInPlay(points) ?? this.getTurningPlayer();
  }
}

/** `fieldColor` 1 to 4 asks for that colour, 5 for white or green, 6 for black or red. */
function colorMatches(color: number | undefined, wanted: number | undefined): boolean {
  if (color === undefined || color === NO_COLOR) return false;
  switch (wanted) {
    case FieldColor.WHITE_OR_GREEN:
      return color === FieldColor.WHITE || color === FieldColor.GREEN;
    case FieldColor.BLACK_OR_RED:
      return color === FieldColor.BLACK || color === FieldColor.RED;
    default:
      return color === wanted;
  }
}
