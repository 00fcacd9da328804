import { ArrowThrow } from "../entity/arrow-throw";
import type { PlayerStatePlayable } from "../entity/player-state-playable";
import { FastRound, type Round, ThreeArrowRound } from "../entity/round";
import { dartFlags, INPUT_STRIDE, InputField, PackedRoundKind, type RoundPack } from "../entity/round-pack";
import { type RandomSource, SeededRandom } from "../utils/random";
import {
  InvalidThrowError,
  MAX_SEATS,
  MissingIdError,
  ReplayError,
  TooManySeatsError,
} from "./processor-errors";
import { RestorePoint } from "./restore-point";

/** The part of a game or training record that replay and undo work on. */
export interface ReplayablePlayable {
  id: string | undefined;
  listRounds: Round[] | undefined;
  listPlayerInPlayable: readonly unknown[] | undefined;
  /** The stored rounds as numbers while they are not objects; replay then reads them from it. */
  readonly roundPack?: RoundPack | undefined;
}

/** Highest value a whole turn of three darts can score. */
const MAX_FAST_ROUND_VALUE = 180;
/** Darts of one turn. */
const MAX_DARTS_PER_TURN = 3;

/**
 * Base of every game and training processor: the player states, the playable's own random
 * source, replay on opening and undo by replay. Subclasses supply the rules of one dart and
 * one fast round; everything here only replays what they judge.
 */
export abstract class PlayableProcessor<T extends PlayerStatePlayable> {
  // The fields of the classes every processor extends are set in their constructors, not
  // declared with a value: a field definition in code shared by many classes runs many times
  // slower than an assignment once it has seen more than a few of them.
  /** One state per seat, in seat order. */
  declare playerStatePlayable: T[];
  /**
   * Made from the playable's id, as it was when the processor was made, when first read: the
   * rules of the games draw nothing from it, only bots and trainings do.
   */
  declare private source: RandomSource | undefined;
  declare private readonly seed: string;
  declare protected readonly playable: ReplayablePlayable;
  /** Set while the stored rounds are replayed from their pack. */
  declare private packing: PackedReplay | undefined;
  /**
   * True while stored rounds are replayed on opening (not by an undo): nothing reads what the
   * screens show of each input but the last, which `afterReplay` writes.
   */
  declare protected replaying: boolean;

  /**
   * Throws a `MissingIdError` when the playable has no id to seed the random source with, and a
   * `TooManySeatsError` above `MAX_SEATS` seats.
   */
  protected constructor(playable: ReplayablePlayable) {
    const seats = playable.listPlayerInPlayable?.length ?? 0;
    if (seats > MAX_SEATS) throw new TooManySeatsError(seats);
    this.playable = playable;
    this.playerStatePlayable = [];
    this.seed = idOf(playable);
    this.source = undefined;
    this.packing = undefined;
    this.replaying = false;
  }

  get random(): RandomSource {
    this.source ??= SeededRandom.fromText(this.seed);
    return this.source;
  }

  set random(source: RandomSource) {
    this.source = source;
  }

  /** Replays the stored rounds from the start; called once by the processor factory. */
  init(): void {
    // The pack is read before `listRounds`, which would make the rounds objects.
    const pack = this.playable.roundPack;
    if (pack === undefined && this.playable.listRounds === undefined) this.playable.listRounds = [];
    this.prepare();
    this.replaying = true;
    try {
      if (pack !== undefined) {
        this.replayPack(pack);
      } else {
        const rounds = this.playable.listRounds!;
        this.replay(rounds, rounds.length, false);
      }
    } catch (error) {
      throw asReplayError(error);
    } finally {
      this.replaying = false;
    }
    this.afterReplay();
  }

  prepare(): void {
    this.preparePlayerState();
    this.prepareGame();
  }

  /** Makes a fresh state per seat and decides who is at the board first. */
  abstract preparePlayerState(): void;
  /** Resets the processor's own running fields before a replay. */
  abstract prepareGame(): void;
  abstract getTurningPlayer(): T;
  abstract nextRound(): void;
  /** A new player state with the mode's start values; called once per seat by `preparePlayerState`. */
  abstract getNewPlayerState(): T;
  /** The mode's rule for one dart of `state`, the player at the board; returns the result code. */
  abstract handleArrowThrowSpecific(dart: ArrowThrow, state: T): number;
  /** The mode's rule for one fast round of `state`; modes without fast rounds throw a `RuleError`. */
  abstract handleFastRoundSpecific(fastRound: FastRound, state: T): number;
  /** The framework's steps for a dart; `addToList` false while replaying stored rounds. */
  protected abstract judgeArrowThrow(dart: ArrowThrow, addToList: boolean): number;
  protected abstract judgeFastRound(fastRound: FastRound, addToList: boolean): number;
  /** Clears what a replay must not inherit from the play before it (pending steps, game over). */
  protected resetBeforeReplay(): void {}
  /** Writes what a replay of stored rounds (`addToList` false) left out for the last of them only. */
  protected afterReplay(): void {}

  /**
   * Saves, before a change, what a throw or an undo may change: everything reachable from the
   * processor, except that of the lists a throw only appends to (`appendedLists`) just the
   * length and the last item are kept. Subclasses add what lies outside the fields.
   */
  protected captureRestorePoint(point: RestorePoint): void {
    point.captureReachable(this, new Set(this.appendedLists()));
  }

  /**
   * The lists a throw only appends to, of which only the last item may change: the rules
   * write only into the round of the turn in play, so every other round, with its darts, stays
   * as it is. Subclasses add their own lists.
   */
  protected appendedLists(): object[] {
    const stored = this.playable.listRounds;
    return stored === undefined ? [] : [stored];
  }

  /**
   * Refuses a dart that cannot be judged, before anything changes. By default a dart must hit
   * a field of the board; the Checkout training, whose hits carry the target's points, widens it.
   */
  protected checkArrowThrow(dart: ArrowThrow): void {
    checkDartOnBoard(dart);
  }

  /**
   * Judges one dart. A new dart (`addToList` true) is also appended to the playable's rounds.
   * A dart off the board, or any failure of the rules, leaves the processor and the rounds as
   * they were.
   */
  handleArrowThrow(dart: ArrowThrow, addToList = true): number {
    this.checkArrowThrow(dart);
    if (!addToList) return this.judgeArrowThrow(dart, false);
    const point = this.restorePointOfThrow();
    try {
      return this.judgeArrowThrow(dart, true);
    } catch (error) {
      point.restore();
      throw error;
    }
  }

  handleArrowThrowSaved(dart: ArrowThrow): void {
    this.handleArrowThrow(dart, false);
  }

  /** Judges one fast round, with the same guarantees as `handleArrowThrow`. */
  handleFastRound(fastRound: FastRound, addToList = true): number {
    checkFastRoundValue(fastRound);
    if (!addToList) return this.judgeFastRound(fastRound, false);
    checkFastRoundDarts(fastRound);
    const point = this.restorePointOfThrow();
    try {
      return this.judgeFastRound(fastRound, true);
    } catch (error) {
      point.restore();
      throw error;
    }
  }

  handleFastRoundSaved(fastRound: FastRound): void {
    this.handleFastRound(fastRound, false);
  }

  /**
   * Undoes the last dart, fast round or empty turn by replaying every round before it. The
   * random source starts over, so that a bot's next throws draw as after opening the game. A
   * failed undo leaves the processor and the playable as they were.
   */
  goBack(): void {
    const copy = this.playable.listRounds;
    if (copy === undefined || copy.length === 0) return;
    const point = new RestorePoint();
    this.captureRestorePoint(point);
    try {
      this.source = undefined;
      point.onRestore(() => {
        this.playable.listRounds = copy;
      });
      this.playable.listRounds = [];
      this.resetBeforeReplay();
      this.prepare();
      // The replay builds new states, legs and rounds; of what was there before, only the
      // stored darts and fast rounds are judged again, so each is saved just before that.
      const keep = (input: object) => point.captureOwn(input);
      this.replay(copy, copy.length - 1, true, keep);
      // A last three-dart round loses its last dart; a last fast round or empty turn goes whole.
      const last = copy[copy.length - 1];
      if (last instanceof ThreeArrowRound) {
        const darts = last.listArrowThrows;
        for (let i = 0; i < darts.length - 1; i++) this.replayDart(darts[i]!, true, keep);
      }
    } catch (error) {
      point.restore();
      throw asReplayError(error);
    }
  }

  /** Replays the first `count` rounds of `rounds` in order. */
  private replay(
    rounds: readonly Round[],
    count: number,
    addToList: boolean,
    keep: (input: object) => void = () => {},
  ): void {
    for (let r = 0; r < count; r++) {
      const round = rounds[r];
      if (round instanceof ThreeArrowRound) {
        const darts = round.listArrowThrows;
        for (let i = 0; i < darts.length; i++) this.replayDart(darts[i]!, addToList, keep);
      } else if (round instanceof FastRound) {
        checkFastRoundValue(round);
        keep(round);
        this.judgeFastRound(round, addToList);
      } else {
        throw new ReplayError(`Round ${r} is neither a three-dart round nor a fast round`);
      }
    }
  }

  /**
   * Replays every input of `pack` as `replay` replays the rounds it holds, without an object
   * per dart: each dart is judged in one of a few reused objects, and each round of the rules
   * keeps its darts in the pack once its last dart is judged (see `fileDart`).
   */
  private replayPack(pack: RoundPack): void {
    const packing = PackedReplay.start(pack);
    this.packing = packing;
    try {
      for (;;) {
        this.replayPackedDarts(packing);
        const fastRound = packing.nextFastRound();
        if (fastRound === undefined) break;
        checkFastRoundValue(fastRound);
        this.judgeFastRound(fastRound, false);
      }
    } finally {
      packing.end();
      this.packing = undefined;
    }
  }

  /**
   * Judges the darts of a replay from the pack up to its next fast round or its end. The game
   * modes judge them in a loop of their own: code shared by every mode's processor and state
   * runs several times slower in a process that has replayed them all, as the app does.
   */
  protected replayPackedDarts(packing: PackedReplay): void {
    for (let dart = packing.nextDart(); dart !== undefined; dart = packing.nextDart()) {
      this.checkArrowThrow(dart);
      this.judgeArrowThrow(dart, false);
    }
  }

  /**
   * Appends `dart` to the darts of `round`, the rules' round in play. Every dart the rules judge
   * goes through here, so that a replay from the pack knows the round of each loaded dart.
   */
  protected fileDart(round: ThreeArrowRound, dart: ArrowThrow): void {
    if (this.packing === undefined) round.listArrowThrows.push(dart);
    else this.packing.file(dart, round);
  }

  /** Whether the stored rounds are being replayed from their pack. */
  protected get replayingPack(): boolean {
    return this.packing !== undefined;
  }

  private replayDart(dart: ArrowThrow, addToList: boolean, keep: (input: object) => void): void {
    this.checkArrowThrow(dart);
    keep(dart);
    this.judgeArrowThrow(dart, addToList);
  }

  /**
   * What a new throw may change, saved before it runs; restored, it puts back the processor and
   * the playable. By default all that `captureRestorePoint` saves, which an undo needs as well;
   * a mode that knows the few fields its usual throw writes saves those instead.
   */
  protected restorePointOfThrow(): RestorePoint {
    if (this.playable.listRounds === undefined) this.playable.listRounds = [];
    const point = new RestorePoint();
    this.captureRestorePoint(point);
    return point;
  }
}

/**
 * The darts of a replay from a pack. The rules' round in play holds reused objects, one per
 * place in the round; when a dart goes to another round, the round's darts are judged for good:
 * their judgement is written into the pack and the round keeps them there.
 */
export class PackedReplay {
  /** The dart being replayed, read from the pack, before the rules file it. */
  private probe = new ArrowThrow();
  private readonly pool: ArrowThrow[] = [];
  private open: ThreeArrowRound | undefined = undefined;
  private openFirst = 0;
  private spare: ArrowThrow[] | undefined = undefined;
  /** The input loaded last. */
  private input = 0;
  /** The next round to begin, the next input to load and the end of the inputs of the dart round begun. */
  private round = 0;
  private at = 0;
  private endOfRound = 0;
  private pack: RoundPack | undefined = undefined;
  /** A helper whose replay has ended, kept with its objects for the next replay. */
  private static idle: PackedReplay | undefined = undefined;

  /** A helper for a replay of `pack`: the idle one, or a new one while it is in use. */
  static start(pack: RoundPack): PackedReplay {
    const replay = PackedReplay.idle ?? new PackedReplay();
    PackedReplay.idle = undefined;
    replay.pack = pack;
    replay.round = 0;
    replay.at = 0;
    replay.endOfRound = 0;
    return replay;
  }

  /** The pack being replayed. */
  get rounds(): RoundPack {
    return this.pack!;
  }

  /** The next dart to judge, loaded; undefined at a fast round (see `nextFastRound`) or at the end. */
  nextDart(): ArrowThrow | undefined {
    const input = this.nextDartInput();
    return input === -1 ? undefined : this.load(input);
  }

  /**
   * The input of the next dart to judge, for a mode that judges the pack's numbers itself and
   * writes their judgement into the pack; -1 at a fast round (see `nextFastRound`) or at the end.
   */
  nextDartInput(): number {
    const pack = this.pack!;
    while (this.at === this.endOfRound) {
      const r = this.round;
      if (r === pack.roundCount || pack.roundKind[r] !== PackedRoundKind.DARTS) return -1;
      this.round = r + 1;
      this.endOfRound = pack.roundEnd[r]!;
    }
    const input = this.at;
    this.at = input + 1;
    return input;
  }

  /** The fast round at which `nextDart` stopped, which is then passed; undefined at the end. */
  nextFastRound(): FastRound | undefined {
    const pack = this.pack!;
    const r = this.round;
    if (r === pack.roundCount) return undefined;
    const input = this.at;
    this.round = r + 1;
    this.at = pack.roundEnd[r]!;
    this.endOfRound = this.at;
    return pack.fastRound(input);
  }

  /** Closes the open round and leaves this helper to the next replay. */
  end(): void {
    this.close();
    this.pack = undefined;
    this.spare = undefined;
    PackedReplay.idle = this;
  }

  /** The dart of input `i`, as it was decoded: not yet judged. */
  private load(i: number): ArrowThrow {
    const { probe } = this;
    const at = i * INPUT_STRIDE;
    const values = this.pack!.values;
    probe.multiplier = values[at + InputField.MULTIPLIER]!;
    probe.number = values[at + InputField.NUMBER]!;
    probe.atcAimingNumber = values[at + InputField.AIM]!;
    // The judgement starts from a valid dart without marks, as in `judgeArrowThrow`.
    probe.valid = true;
    probe.checkOutTry = false;
    probe.checkInTry = false;
    probe.checkOutSuccess = false;
    probe.checkInSuccess = false;
    this.input = i;
    return probe;
  }

  /** Files the loaded dart, `dart`, as the next dart of `round`, as `fileDart` does. */
  file(dart: ArrowThrow, round: ThreeArrowRound): void {
    this.place(dart, round);
    round.listArrowThrows.push(dart);
  }

  /**
   * Keeps the loaded dart, `dart`, at its place in `round`, in place of the object kept there
   * before: that one is free, since only the open round holds kept objects, and the next dart
   * is loaded into it.
   */
  place(dart: ArrowThrow, round: ThreeArrowRound): void {
    if (round !== this.open) {
      this.close();
      this.open = round;
      this.openFirst = this.input;
      // The dart list of the round closed last, emptied, has grown room for a round's darts.
      if (this.spare !== undefined && round.listArrowThrows.length === 0) round.listArrowThrows = this.spare;
      this.spare = undefined;
    }
    // The round's inputs follow each other, so its next place is its length.
    const place = round.listArrowThrows.length;
    this.probe = this.pool[place] ?? new ArrowThrow();
    this.pool[place] = dart;
  }

  /** Writes the open round's judgement into the pack and lets the round keep its darts there. */
  close(): void {
    const round = this.open;
    if (round === undefined) return;
    const pack = this.pack!;
    const { openFirst } = this;
    const darts = round.listArrowThrows;
    for (let k = 0; k < darts.length; k++) {
      const dart = darts[k]!;
      pack.judged[openFirst + k] = dartFlags(dart);
      pack.values[(openFirst + k) * INPUT_STRIDE + InputField.AIM] = dart.atcAimingNumber;
    }
    round.keepPacked(pack, openFirst, darts.length);
    // Popping a few darts is cheaper than setting the length, a call into the runtime.
    while (darts.length > 0) darts.pop();
    this.spare = darts;
    this.open = undefined;
  }
}

/** The playable's id, which seeds its random source. */
function idOf(playable: ReplayablePlayable): string {
  const { id } = playable;
  if (id === undefined || id === "") {
    throw new MissingIdError("A playable needs an id before a processor is made for it");
  }
  return id;
}

/** A dart's field must exist: 0 (a miss), 1 to 20 or the bull 25, single to triple, no triple bull. */
export function checkDartOnBoard(dart: ArrowThrow): void {
  checkFieldOnBoard(dart.number, dart.multiplier);
}

/** `checkDartOnBoard` of a dart's numbers. */
export function checkFieldOnBoard(number: number, multiplier: number): void {
  const numberOk = Number.isInteger(number) && ((number >= 0 && number <= 20) || number === 25);
  const multiplierOk = Number.isInteger(multiplier) && multiplier >= 1 && multiplier <= 3;
  if (!numberOk || !multiplierOk || (number === 25 && multiplier === 3)) {
    throw new InvalidThrowError(`No such dart on the board: number ${number}, multiplier ${multiplier}`);
  }
}

function checkFastRoundValue(fastRound: FastRound): void {
  const { value } = fastRound;
  if (!Number.isInteger(value) || value < 0 || value > MAX_FAST_ROUND_VALUE) {
    throw new InvalidThrowError(`A turn cannot score ${value}`);
  }
}

/**
 * A new fast round counts one to three darts (a round of 0 points still has its darts). Stored
 * rounds are replayed with the count they hold: games stored before this check may hold others.
 */
function checkFastRoundDarts(fastRound: FastRound): void {
  const { valuableDarts } = fastRound;
  if (!Number.isInteger(valuableDarts) || valuableDarts < 1 || valuableDarts > MAX_DARTS_PER_TURN) {
    throw new InvalidThrowError(`A turn cannot count ${valuableDarts} darts`);
  }
}

function asReplayError(error: unknown): ReplayError {
  if (error instanceof ReplayError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ReplayError(`The stored rounds cannot be replayed: ${message}`, { cause: error });
}
