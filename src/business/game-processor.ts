import type { ArrowThrow } from "../entity/arrow-throw";
import type { Game } from "../entity/game";
import { GameSet } from "../entity/game-set";
import { Leg } from "../entity/leg";
import type { PlayerStateGame } from "../entity/player-state-game";
import { type FastRound, type Round, ThreeArrowRound } from "../entity/round";
import type { BotAimer } from "./bot/bot-aimer";
import {
  isBeforeDecidingLeg,
  type MatchFormat,
  MatchStep,
  scoreLeg,
  stepAfterPlacement,
} from "./match-score";
import { PlayableProcessor } from "./playable-processor";
import { RuleError } from "./processor-errors";
import type { RestorePoint } from "./restore-point";

/** Result codes of `handleArrowThrow` and `handleFastRound`. */
export const ThrowResult = {
  /** The dart counted; the same player throws on. */
  NOTHING_SPECIAL: 0,
  /** The turn is over; the next player is at the board. */
  TURN_OVER: 1,
  LEG_WON: 2,
  SET_WON: 3,
  /** The first player finished the game while at least two others still play; the game waits. */
  FIRST_PLACED: 4,
  /** A further player finished the game while at least two others still play. */
  FURTHER_PLACED: 5,
  GAME_OVER: 6,
  BUST: 101,
  WRONG_CHECK_IN: 102,
  /** A Split Score turn without a hit on its aim. */
  SPLIT: 701,
} as const;

/** Passing over more seats than this without finding a thrower means nobody is left. */
const MAX_SEATS_PASSED = 1000;

/**
 * Base of the eight game-mode processors: turns, legs, sets, the deciding leg, finishes,
 * placements, elimination and undo. A mode supplies its player state, its rule for a dart and
 * a fast round, and (for the modes whose last thrower need not win the leg) its winner rule.
 */
export abstract class GameProcessor<
  T extends PlayerStateGame = PlayerStateGame,
  G extends Game = Game,
> extends PlayableProcessor<T> {
  declare currentPlace: number;
  declare listSets: GameSet[];
  declare beforeNewSet: boolean;
  declare beforeNewLeg: boolean;
  declare beforeNewRound: boolean;
  declare finished: boolean;
  declare lastWinner: T | undefined;
  declare lastThrowResult: number | undefined;
  declare animate: boolean;
  /** Carried by the JSON form only; the rules never read it. */
  declare lastRound: Round | undefined;
  declare readonly game: G;
  /**
   * The seat that first finished each leg. Play can go on in a leg after a placement (a game of
   * one leg with three or more players), so the leg's last round need not be its winner's. Kept
   * out of the JSON form; a replay fills it anew.
   */
  declare protected readonly legWinners: WeakMap<Leg, number>;
  /**
   * The seat and face value of the latest input judged in a replay of stored rounds, which
   * leaves the last-throw marks to `afterReplay`: only the last input's marks remain.
   */
  declare private replayedSeat: number;
  declare private replayedValue: number;
  /**
   * In a replay on opening, the thrower of the latest dart, whose counts before it were noted
   * while the other seats' notes wait for `catchUpNotes`.
   */
  declare protected notesBehind: T | undefined;

  /** Its fields are set here, as those of `PlayableProcessor`. */
  constructor(game: G) {
    super(game);
    this.currentPlace = 1;
    this.listSets = [];
    this.beforeNewSet = false;
    this.beforeNewLeg = false;
    this.beforeNewRound = false;
    this.finished = false;
    this.lastWinner = undefined;
    this.lastThrowResult = undefined;
    this.animate = true;
    this.lastRound = undefined;
    this.game = game;
    this.legWinners = new Map();
    this.replayedSeat = -1;
    this.replayedValue = 0;
    this.notesBehind = undefined;
  }

  /** The state list under its game name; the same list as `playerStatePlayable`. */
  get playerStateGame(): T[] {
    return this.playerStatePlayable;
  }

  set playerStateGame(states: T[]) {
    this.playerStatePlayable = states;
  }

  /** The mode's part of starting a new leg or set, after the common reset of `nextLeg`/`nextSet`. */
  abstract resetPlayerState(state: T): void;

  /**
   * Whether the player whose dart or fast round ended the leg is its winner. Modes that answer
   * false must override `getWinner`.
   */
  abstract lastThrowerIsAlwaysWinner(): boolean;

  /**
   * The mode's computer opponent, which names the dart a bot aims at; it reads this processor.
   * Typed by each mode's own aimer; code that holds only the base type hands it the processor
   * it came from.
   */
  abstract getBotAimer(): BotAimer<never>;

  /** The seat index of the player who first finished `leg`; -1 while nobody has. */
  legWinnerIdx(leg: Leg): number {
    return this.legWinners.get(leg) ?? -1;
  }

  /** The leg's winner by the mode's own rule; asked by `handleFinish` when the last thrower need not win. */
  getWinner(): T {
    throw new RuleError(`${this.constructor.name} has no winner rule of its own`);
  }

  // ---- helpers for the modes' end-of-leg checks ----

  /** The states of players still in play: neither placed nor eliminated in this leg. */
  statesInPlay(): T[] {
    return this.playerStatePlayable.filter((state) => state.place === 0);
  }

  /** The least `legDartsThrown` among the players still in play. */
  leastLegDartsInPlay(): number {
    let least = Number.POSITIVE_INFINITY;
    for (const state of this.playerStatePlayable) {
      if (state.place === 0 && state.legDartsThrown < least) least = state.legDartsThrown;
    }
    return least;
  }

  /** Whether every player still in play has thrown the same number of darts in this leg. */
  sameLegDartsInPlay(): boolean {
    const inPlay = this.statesInPlay();
    return inPlay.every((state) => state.legDartsThrown === inPlay[0]?.legDartsThrown);
  }

  /** The player still in play with the highest `score`, the earlier seat winning among equals. */
  leaderInPlay(score: (state: T) => number): T | undefined {
    let leader: T | undefined;
    for (const state of this.playerStatePlayable) {
      if (state.place === 0 && (leader === undefined || score(state) > score(leader))) leader = state;
    }
    return leader;
  }

  /** Whether the highest `score` among the players still in play is held by exactly one of them. */
  singleLeaderInPlay(score: (state: T) => number): boolean {
    const leader = this.leaderInPlay(score);
    if (leader === undefined) return false;
    const best = score(leader);
    return this.statesInPlay().filter((state) => score(state) === best).length === 1;
  }

  // ---- preparation ----

  override preparePlayerState(): void {
    this.currentPlace = 1;
    const seats = this.game.listPlayerInPlayable ?? [];
    const beginner = this.beginnerSeatIndex();
    const states: T[] = [];
    for (let i = 0; i < seats.length; i++) {
      const state = this.getNewPlayerState();
      state.player = seats[i];
      state.place = 0;
      state.legBeginner = false;
      if (i === beginner) {
        state.isThrowing = true;
        state.legBeginner = true;
      }
      states.push(state);
    }
    this.playerStatePlayable = states;
  }

  /**
   * `beginner` 0 names the seat with order number 0, any other value a position in the seat
   * list. A game whose beginner names no seat starts with the seat at position 0.
   */
  private beginnerSeatIndex(): number {
    const seats = this.game.listPlayerInPlayable ?? [];
    const beginner = this.game.beginner;
    const index =
      beginner === 0
        ? seats.findIndex((seat) => seat.orderNumber === 0)
        : beginner !== undefined && beginner >= 0 && beginner < seats.length
          ? beginner
          : -1;
    return index === -1 ? 0 : index;
  }

  override prepareGame(): void {
    this.lastThrowResult = undefined;
    this.listSets = [GameSet.withArgs(this.turningIndex())];
  }

  /** Also takes back the seats' placements, which the replay writes again where they still hold. */
  protected override resetBeforeReplay(): void {
    this.beforeNewSet = false;
    this.beforeNewLeg = false;
    this.beforeNewRound = false;
    this.finished = false;
    // The replay finds the winner again if the rounds still hold a won leg.
    this.lastWinner = undefined;
    for (const seat of this.game.listPlayerInPlayable ?? []) seat.placement = undefined;
  }

  /**
   * Saves what a throw can change, along the road a throw takes: the processor's fields, each
   * state, each seat's placement, the leg in play with its set, the last round of that leg and
   * of the stored rounds. A throw appends rounds, legs and sets and darts to the last round, and writes
   * only into the dart it judges; earlier rounds, legs and sets stay as they are, and the rules
   * draw nothing from the random source. The leg in play may get its winner; the legs a throw
   * begins are dropped with it.
   */
  protected override captureRestorePoint(point: RestorePoint): void {
    point.captureOwn(this);
    for (const state of this.playerStatePlayable) point.captureWithLists(state);
    for (const seat of this.game.listPlayerInPlayable ?? [])
      point.captureField(seat, "placement", seat.placement);
    captureRoundsOfThrow(point, this.game.listRounds, this.listSets, this.legWinners);
  }

  override getTurningPlayer(): T {
    const states = this.playerStatePlayable;
    for (let i = 0; i < states.length; i++) {
      const state = states[i]!;
      if (state.isThrowing) return state;
    }
    return noPlayerAtTheBoard();
  }

  private turningIndex(): number {
    const states = this.playerStatePlayable;
    for (let i = 0; i < states.length; i++) if (states[i]!.isThrowing) return i;
    return noPlayerAtTheBoard();
  }

  // ---- the road of a dart ----

  protected override judgeArrowThrow(dart: ArrowThrow, addToList: boolean): number {
    const index = this.throwerIndex();
    if (index === undefined) return ThrowResult.GAME_OVER;
    const state = this.playerStatePlayable[index]!;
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
    if (addToList) this.applyLastThrowValue(state);
    else this.replayed(index, dart.number * dart.multiplier);
    state.totalDartsThrown += 1;
    state.legDartsThrown += 1;
    const result = this.handleArrowThrowSpecific(dart, state);
    this.lastThrowResult = result;
    return result;
  }

  protected override judgeFastRound(fastRound: FastRound, addToList: boolean): number {
    const index = this.throwerIndex();
    if (index === undefined) return ThrowResult.GAME_OVER;
    const state = this.playerStatePlayable[index]!;
    fastRound.valid = true;
    fastRound.checkout = false;
    fastRound.throwingPlayerIndex = index;
    state.totalDartsThrown += fastRound.valuableDarts;
    state.legDartsThrown += fastRound.valuableDarts;
    if (addToList) this.game.listRounds!.push(fastRound);
    this.currentLeg().listRounds!.push(fastRound);
    state.lastRound = fastRound;
    if (addToList) this.applyLastThrowValue(state);
    else this.replayed(index, fastRound.value);
    const result = this.handleFastRoundSpecific(fastRound, state);
    this.lastThrowResult = result;
    return result;
  }

  /**
   * In a replay from the pack, before a dart whose turn may not be the one of the dart before:
   * false once the game is over (the dart is not judged), else true after the pending step.
   * The mode's own loop then finds the thrower and files the dart in `packedTurnRound`, as
   * `judgeArrowThrow` does.
   */
  protected readyForPackedDart(): boolean {
    if (this.lastThrowResult === ThrowResult.GAME_OVER) return false;
    if (this.beforeNewRound || this.beforeNewLeg || this.beforeNewSet) this.prepareToContinue();
    return true;
  }

  /** The leg's round of the turn of seat `index`, opened when the dart to come is the turn's first. */
  protected packedTurnRound(index: number, opens: boolean): Round | undefined {
    const rounds = this.currentLeg().listRounds!;
    if (opens) {
      const round = new ThreeArrowRound();
      round.orderNumber = rounds.length;
      round.throwingPlayerIndex = index;
      round.valid = true;
      rounds.push(round);
    }
    return rounds[rounds.length - 1];
  }

  /**
   * The seat of the player to judge a new throw for, after the pending step has run; undefined
   * once the game is over, when throws are not recorded.
   */
  private throwerIndex(): number | undefined {
    if (this.lastThrowResult === ThrowResult.GAME_OVER) return undefined;
    if (this.beforeNewRound || this.beforeNewLeg || this.beforeNewSet) this.prepareToContinue();
    return this.turningIndex();
  }

  /** The leg in play: the last leg of the last set. */
  currentLeg(): Leg {
    const set = this.listSets[this.listSets.length - 1]!;
    const legs = set.listLegs!;
    const leg = legs[legs.length - 1]!;
    if (leg.listRounds === undefined) leg.listRounds = [];
    return leg;
  }

  /** Marks `state` as the thrower of the latest dart or fast round, with its face value. */
  applyLastThrowValue(state: T): void {
    const round = state.lastRound;
    let value: number;
    if (round instanceof ThreeArrowRound) {
      const dart = round.listArrowThrows[round.listArrowThrows.length - 1];
      value = dart?.valid ? dart.number * dart.multiplier : 0;
    } else {
      value = round === undefined ? 0 : round.getRoundValue();
    }
    this.markLastThrow(state, value);
  }

  private markLastThrow(state: T, value: number): void {
    for (const other of this.playerStatePlayable) {
      other.hadLastThrow = false;
      other.lastThrowValue = 0;
    }
    state.hadLastThrow = true;
    state.lastThrowValue = value;
  }

  /**
   * Notes the input judged in a replay of stored rounds. `applyLastThrowValue` would find the
   * same value: the input was just marked valid and is the last of its round.
   */
  protected replayed(seat: number, value: number): void {
    this.replayedSeat = seat;
    this.replayedValue = value;
  }

  /**
   * Notes each seat's counts before a dart of `thrower` (`noteBefore`), which the screens show.
   * In a replay on opening, only the thrower's: the other seats' counts, which the dart does not
   * change, are noted once the notes are read, at the leg's end and after the replay. The modes
   * that note take that branch in their own code, as it is run for each replayed dart.
   */
  protected noteBeforeDart(thrower: T): void {
    if (this.replaying) {
      this.noteBefore(thrower);
      this.notesBehind = thrower;
      return;
    }
    for (const state of this.playerStatePlayable) this.noteBefore(state);
  }

  /** The mode's note of a seat's counts before a dart; a mode that shows none notes nothing. */
  protected noteBefore(_state: T): void {}

  /** Notes the seats that `noteBeforeDart` left out: every seat but the latest thrower. */
  protected catchUpNotes(): void {
    const thrower = this.notesBehind;
    if (thrower === undefined) return;
    this.notesBehind = undefined;
    for (const state of this.playerStatePlayable) if (state !== thrower) this.noteBefore(state);
  }

  protected override afterReplay(): void {
    this.catchUpNotes();
    const state = this.playerStatePlayable[this.replayedSeat];
    if (state !== undefined) this.markLastThrow(state, this.replayedValue);
    this.replayedSeat = -1;
  }

  /**
   * The common end of a dart that neither finished nor voided anything: 0, or 1 after the third
   * dart. Each game mode has a copy of its own, as of `nextRound`.
   */
  handleNothingSpecialArrowThrow(state: T): number {
    if (state.thisTurnThrowCount === 2) {
      this.nextRound();
      return ThrowResult.TURN_OVER;
    }
    state.thisTurnThrowCount += 1;
    return ThrowResult.NOTHING_SPECIAL;
  }

  handleNothingSpecialFastRound(_state: T): number {
    this.nextRound();
    return ThrowResult.TURN_OVER;
  }

  /** Sets the processor's `animate`, and each state's to true only when both arguments are. */
  doAnimation(animate: boolean, enabled: boolean): void {
    this.animate = animate;
    for (const state of this.playerStatePlayable) state.animate = animate && enabled;
  }

  // ---- turns, legs and sets ----

  /**
   * Passes the turn to the next seat in play. Each game mode has a copy of its own, as of the
   * replay loop (see `replayPackedDarts`): a turn is as frequent as a dart in some modes.
   */
  override nextRound(): void {
    const index = this.turningIndex();
    this.playerStatePlayable[index]!.round += 1;
    const next = this.determineNextPlayerIdx(index);
    for (const state of this.playerStatePlayable) {
      state.isThrowing = false;
      state.thisTurnThrowCount = 0;
    }
    this.preparePlayersRound(next);
  }

  preparePlayersRound(index: number): void {
    const state = this.playerStatePlayable[index]!;
    state.isThrowing = true;
    state.lastRound = undefined;
  }

  /** The seat that follows `index` for a turn, a leg or a set, passing over placed players. */
  determineNextPlayerIdx(index: number): number {
    const states = this.playerStatePlayable;
    const chosen = this.game.decidingLegBeginner;
    if (
      (this.beforeNewLeg || this.beforeNewSet) &&
      chosen !== undefined &&
      chosen >= 0 &&
      chosen < states.length &&
      this.isBeforeDecidingLeg()
    ) {
      return chosen;
    }
    let next = index;
    for (let passed = 0; passed <= MAX_SEATS_PASSED && states.length > 0; passed++) {
      next = (next + 1) % states.length;
      if (states[next]!.place === 0) return next;
    }
    throw new RuleError("Infinity Loop while determine next Player!");
  }

  /** Whether whoever wins the next leg wins the game (first-to games of more than one leg only). */
  isBeforeDecidingLeg(): boolean {
    return isBeforeDecidingLeg(this.matchFormat(), this.playerStatePlayable);
  }

  /** Runs the pending step. Each flag is cleared after its step, which reads it. */
  prepareToContinue(): void {
    if (this.beforeNewRound) {
      this.nextRound();
      this.beforeNewRound = false;
    }
    if (this.beforeNewLeg) {
      this.nextLeg();
      this.beforeNewLeg = false;
    }
    if (this.beforeNewSet) {
      this.nextSet();
      this.beforeNewSet = false;
    }
  }

  /** Closes the leg in play and begins the next one with the following beginner. */
  nextLeg(): void {
    this.catchUpNotes();
    for (const state of this.playerStatePlayable) {
      this.recordLeg(state.dartsThrownPerLeg, state.legDartsThrown);
      this.resetForNewLeg(state);
    }
    const set = this.listSets[this.listSets.length - 1]!;
    const beginner = this.determineNextPlayerIdx(this.currentLeg().beginner ?? 0);
    set.listLegs!.push(Leg.withArgs(beginner));
    this.beginLeg(beginner);
  }

  /** Closes the set in play and begins the next one with the following beginner. */
  nextSet(): void {
    this.catchUpNotes();
    for (const state of this.playerStatePlayable) {
      this.recordLeg(state.dartsThrownPerLeg, state.legDartsThrown);
      state.dartsThrownPerLeg.push([]);
      if (state.place === 0) state.legsWon = 0;
      this.resetForNewLeg(state);
    }
    const set = this.listSets[this.listSets.length - 1]!;
    const beginner = this.determineNextPlayerIdx(set.beginner ?? 0);
    this.listSets.push(GameSet.withArgs(beginner));
    this.beginLeg(beginner);
  }

  private resetForNewLeg(state: T): void {
    if (state.place === 0) state.lastRound = undefined;
    state.isThrowing = false;
    state.thisTurnThrowCount = 0;
    state.legDartsThrown = 0;
    state.round = 0;
    state.legBeginner = false;
    // An eliminated player is back in play; a player who finished the game keeps the place.
    if (state.eliminated === true) state.place = 0;
    this.resetPlayerState(state);
  }

  private beginLeg(beginner: number): void {
    this.preparePlayersRound(beginner);
    this.playerStatePlayable[beginner]!.legBeginner = true;
  }

  // ---- finish, placements and elimination ----

  /**
   * The leg has ended with the dart or fast round of `state` (or `state` is the last player
   * left in): counts the leg, decides set and game, places players. Returns 2 to 6.
   */
  handleFinish(state: T): number {
    const winner = this.lastThrowerIsAlwaysWinner() ? state : this.getWinner();
    this.lastWinner = winner;
    const leg = this.currentLeg();
    const states = this.playerStatePlayable;
    const winnerIdx = states.indexOf(winner);
    if (!this.legWinners.has(leg)) this.legWinners.set(leg, winnerIdx);
    const format = this.matchFormat();
    const { step, counts } = scoreLeg(format, states, winnerIdx);
    for (let i = 0; i < states.length; i++) {
      const state = states[i]!;
      const count = counts[i]!;
      state.legsWon = count.legsWon;
      state.setsWon = count.setsWon;
      state.totalLegsWon = count.totalLegsWon;
    }
    switch (step) {
      case MatchStep.LEG:
        if (this.isBeforeDecidingLeg()) this.beforeNewLeg = true;
        else this.nextLeg();
        return ThrowResult.LEG_WON;
      case MatchStep.SET:
        if (this.isBeforeDecidingLeg()) this.beforeNewSet = true;
        else this.nextSet();
        return ThrowResult.SET_WON;
      case MatchStep.DRAWN_GAME:
        this.finish();
        this.finished = true;
        return ThrowResult.GAME_OVER;
      case MatchStep.GAME:
        this.finish();
        this.placeNext(winner);
        return format.drawMode ? this.endGame() : this.afterPlacement(format);
    }
  }

  /** A first-to game goes on while two or more players are left without a place. */
  private afterPlacement(format: MatchFormat): number {
    const unplaced = this.playerStatePlayable.filter((state) => state.place === 0).length;
    if (unplaced <= 1) return this.endGame();
    const step = stepAfterPlacement(format);
    if (this.currentPlace === 2) {
      if (step === "set") this.beforeNewSet = true;
      else if (step === "leg") this.beforeNewLeg = true;
      else this.beforeNewRound = true;
      return ThrowResult.FIRST_PLACED;
    }
    if (step === "set") this.nextSet();
    else if (step === "leg") this.nextLeg();
    else this.nextRound();
    return ThrowResult.FURTHER_PLACED;
  }

  private endGame(): number {
    this.setLastPlacement();
    this.finished = true;
    return ThrowResult.GAME_OVER;
  }

  private placeNext(state: T): void {
    setPlace(state, this.currentPlace);
    this.currentPlace += 1;
  }

  /** Every player without a place gets the last place. */
  setLastPlacement(): void {
    const last = this.playerStatePlayable.length;
    for (const state of this.playerStatePlayable) if (state.place === 0) setPlace(state, last);
  }

  /**
   * `state` has just been eliminated and takes the lowest free place. When one player is left,
   * that player wins the leg; when nobody is (a player alone at the board took his own last
   * life), nobody can throw any more and the game is over; otherwise the thrower's turn goes on.
   */
  handleElimination(state: T): number {
    state.eliminated = true;
    const states = this.playerStatePlayable;
    let left = 0;
    let last: T | undefined;
    for (const other of states) {
      if (other.eliminated === true) continue;
      left += 1;
      last = other;
    }
    setPlace(state, left + 1);
    if (left === 1) return this.handleFinish(last!);
    if (left === 0) {
      this.finish();
      return this.endGame();
    }
    return this.handleNothingSpecialArrowThrow(this.getTurningPlayer());
  }

  /** Closes the dart counts of the leg in which a player won the game. */
  finish(): void {
    for (const state of this.playerStatePlayable)
      this.recordLeg(state.dartsThrownPerLeg, state.legDartsThrown);
  }

  /**
   * Adds the leg in play's `value` to a per-leg list (one inner list per set), once per leg: after
   * the game's winner is placed, the others play on in the same leg or close it for a new one,
   * and the leg that the game's finish recorded is not recorded again.
   */
  protected recordLeg<E>(perLeg: E[][], value: E): void {
    const legs = this.listSets[this.listSets.length - 1]?.listLegs?.length ?? 0;
    const recorded = lastList(perLeg);
    if (recorded.length < legs) recorded.push(value);
  }

  private matchFormat(): MatchFormat {
    return { sets: this.game.sets ?? 1, legs: this.game.legs ?? 1, drawMode: this.game.drawMode === true };
  }
}

// The two steps below are functions, not methods: a method read in code that runs for every
// mode's processor is one of the slowest reads, and the modes with a dart's way of their own
// call them too.

/**
 * Before the first dart of the turn of seat `index`: closes the leg's last round when
 * `closeLast` (a replay from the pack keeps its darts in the pack instead) and opens the
 * turn's round in `leg` and, for a new dart, in the `stored` rounds.
 */
export function openTurnRound(
  leg: Leg,
  index: number,
  stored: Round[] | undefined,
  closeLast: boolean,
): void {
  if (stored !== undefined) {
    const round = new ThreeArrowRound();
    round.throwingPlayerIndex = index;
    stored.push(round);
  }
  if (closeLast) closeLegRound(leg);
  const round = new ThreeArrowRound();
  round.orderNumber = leg.listRounds!.length;
  round.throwingPlayerIndex = index;
  round.valid = true;
  leg.listRounds!.push(round);
}

/**
 * Saves what a throw can change of the rounds: the last of the `stored` rounds, the lengths of
 * the sets and of the legs in play, and of that leg its round list, its last round and its
 * winner among the `winners`.
 */
export function captureRoundsOfThrow(
  point: RestorePoint,
  stored: Round[] | undefined,
  sets: GameSet[],
  winners: WeakMap<Leg, number>,
): void {
  captureLastRound(point, stored);
  const legs = point.captureLength(sets)?.listLegs;
  const leg = legs === undefined ? undefined : point.captureLength(legs);
  if (leg === undefined) return;
  // Of the leg, a throw writes only its round list, made when first read.
  point.captureField(leg, "listRounds", leg.listRounds);
  captureLastRound(point, leg.listRounds);
  if (!winners.has(leg)) point.captureAbsence(winners, leg);
}

/**
 * Gives the leg's last round, whose turn is over once another begins, a dart list with room for
 * just its darts: a list grown by pushing keeps room for sixteen more, which over the replayed
 * games of the statistics is a large part of their memory.
 */
function closeLegRound(leg: Leg): void {
  const rounds = leg.listRounds!;
  const closed = rounds[rounds.length - 1];
  if (closed instanceof ThreeArrowRound) closed.listArrowThrows = closed.listArrowThrows.slice();
}

/**
 * Saves the length of `rounds` and what a throw can change of its last round: of a three-dart
 * round, whether it counts, its dart list (which a closed turn trades for a copy) and that
 * list's length; of a fast round, its fields.
 */
function captureLastRound(point: RestorePoint, rounds: Round[] | undefined): void {
  const round = rounds === undefined ? undefined : point.captureLength(rounds);
  if (round === undefined) return;
  if (!(round instanceof ThreeArrowRound)) {
    point.captureOwn(round);
    return;
  }
  const darts = round.listArrowThrows;
  point.captureField(round, "valid", round.valid);
  point.captureField(round, "listArrowThrows", darts);
  point.captureLength(darts);
}

/** Fails the rules when no seat is at the board. */
export function noPlayerAtTheBoard(): never {
  throw new RuleError("No player is at the board");
}

function setPlace(state: PlayerStateGame, place: number): void {
  state.place = place;
  if (state.player !== undefined) state.player.placement = place;
}

/** The inner list of the set in play; a list read without any inner list gets one. */
export function lastList<E>(lists: E[][]): E[] {
  let last = lists[lists.length - 1];
  if (last === undefined) {
    last = [];
    lists.push(last);
  }
  return last;
}
