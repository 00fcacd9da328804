import type { ArrowThrow } from "../entity/arrow-throw";
import { type CricketGame, CricketMode } from "../entity/cricket-game";
import { PlayerStateCricketGame } from "../entity/player-state-cricket-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { CricketBotAimer } from "./bot/cricket-bot-aimer";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";
import { RuleError } from "./processor-errors";

/** Seven fields are in play, addressed by index 0 (`number1`) to 6 (`number7`). */
const FIELD_COUNT = 7;

/**
 * Cricket: marks on seven fields; beyond a closed field a mark scores for the thrower (normal)
 * or for nobody but against everyone who has the field still open (cut). The leg is won by
 * closing all seven fields with a total no other player exceeds.
 */
export class CricketGameProcessor extends GameProcessor<PlayerStateCricketGame, CricketGame> {
  /** `fieldNumbers` of the game, made once per replay rather than once per mark. */
  private fields: readonly (number | undefined)[] | undefined = undefined;
  /**
   * A dart of a replay on opening left the open-field flags, which only the screens read, to
   * `afterReplay`; a new leg makes them anew.
   */
  private fieldsShownStale = false;

  // The seven-field lists of every state are made by `getNewPlayerState`; a processor read from
  // JSON without them fails the shape check of its JSON form and is rebuilt from the rounds.

  override getNewPlayerState(): PlayerStateCricketGame {
    const state = new PlayerStateCricketGame();
    state.hitsPerField = this.game.hitsPerField;
    state.points = zeros();
    state.hits = zeros();
    state.available = new Array<boolean>(FIELD_COUNT).fill(true);
    state.numbers = this.fieldNumbers().map((number) => number ?? 0);
    return state;
  }

  override prepareGame(): void {
    super.prepareGame();
    this.fields = undefined;
  }

  override resetPlayerState(state: PlayerStateCricketGame): void {
    // Every seat is reset for a new leg, so no seat's flags are left stale.
    this.fieldsShownStale = false;
    state.available = new Array<boolean>(FIELD_COUNT).fill(true);
    state.hits = zeros();
    state.points = zeros();
    state.legDartsThrown = 0;
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return true;
  }

  override getBotAimer(): CricketBotAimer {
    return new CricketBotAimer();
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateCricketGame): number {
    // A double is two single marks and a triple three, each judged after the one before: a
    // unit can close a field and the next unit of the same dart already score on it.
    for (let unit = 0; unit < dart.multiplier; unit++) this.nextValue(state, dart.number);
    if (this.replaying) this.fieldsShownStale = true;
    else this.updateNumbers();
    if (this.checkPlayerFinished(state)) return this.handleFinish(state);
    return this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateCricketGame | undefined;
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

  override handleNothingSpecialArrowThrow(state: PlayerStateCricketGame): number {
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

  override handleFastRoundSpecific(_fastRound: FastRound, _state: PlayerStateCricketGame): number {
    throw new RuleError("handleFastRound() is not defined for a CricketGame!");
  }

  /** The sum of the seven field points of `state`. */
  getTotalPointsForPlayer(state: PlayerStateCricketGame): number {
    return state.getTotalPoints();
  }

  /** Whether no player's total exceeds the total of `state` (a tie counts as highest). */
  checkIfPlayerHasHighestScore(state: PlayerStateCricketGame): boolean {
    const total = this.getTotalPointsForPlayer(state);
    return this.playerStatePlayable.every((other) => this.getTotalPointsForPlayer(other) <= total);
  }

  /** The field index of a dart number: the first of `number1` to `number7` equal to it, else -1. */
  getFieldIdxForNumber(number: number): number {
    this.fields ??= this.fieldNumbers();
    return this.fields.indexOf(number);
  }

  protected override afterReplay(): void {
    if (this.fieldsShownStale) this.updateNumbers();
    this.fieldsShownStale = false;
    super.afterReplay();
  }

  /** One mark unit of `number` for the thrower's `state`. */
  nextValue(state: PlayerStateCricketGame, number: number): void {
    const index = this.getFieldIdxForNumber(number);
    if (index === -1) return;
    const hits = state.hits!;
    if (hits[index]! < this.hitsPerField()) {
      hits[index]! += 1;
      return;
    }
    switch (this.game.cricketMode) {
      case CricketMode.NORMAL:
        if (this.someoneNotFinished(index)) state.points![index]! += number;
        break;
      case CricketMode.CUT:
        for (const other of this.playerStatePlayable) {
          if (other.hits![index] !== this.hitsPerField()) other.points![index]! -= number;
        }
        break;
      default:
        // Mark mode, and any value no rule knows: marks only.
        break;
    }
  }

  /** Whether some player, the thrower included, has not closed the field at `fieldIdx`. */
  someoneNotFinished(fieldIdx: number): boolean {
    const closing = this.hitsPerField();
    return this.playerStatePlayable.some((state) => state.hits![fieldIdx] !== closing);
  }

  /** Recomputes every state's open-field flags; all states hold the same values afterwards. */
  updateNumbers(): void {
    for (let i = 0; i < FIELD_COUNT; i++) {
      const open = this.someoneNotFinished(i);
      for (const state of this.playerStatePlayable) {
        state.available![i] = open;
      }
    }
  }

  /** All seven fields closed and no other total above the player's own. */
  checkPlayerFinished(state: PlayerStateCricketGame): boolean {
    const closing = this.hitsPerField();
    if (state.hits!.some((hits) => hits !== closing)) return false;
    return this.checkIfPlayerHasHighestScore(state);
  }

  private hitsPerField(): number {
    return this.game.hitsPerField ?? 0;
  }

  /** `number1` to `number7`; an unset setting matches no dart, not even a miss. */
  private fieldNumbers(): (number | undefined)[] {
    const game = this.game;
    return [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6, game.number7];
  }
}

function zeros(): number[] {
  return new Array<number>(FIELD_COUNT).fill(0);
}
