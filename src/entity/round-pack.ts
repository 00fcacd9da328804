import { ArrowThrow } from "./arrow-throw";
import { Playable } from "./playable";
import { FastRound, type Round, ThreeArrowRound } from "./round";

/** What a packed round holds. */
export const PackedRoundKind = {
  /** Darts, one input each; the round may hold none. */
  DARTS: 0,
  /** One input: the turn's value, entered as one score. */
  FAST: 1,
  /** One input: a fast round whose valuable darts and darts tried on the finish were entered. */
  FAST_WITH_DARTS: 2,
} as const;

/** Numbers per input in `RoundPack.values`. */
export const INPUT_STRIDE = 3;

/**
 * Offsets within an input's numbers. A dart holds its multiplier, number and aimed number (0
 * none); a fast round its value, valuable darts and darts tried on the finish (`dartsTried`
 * reads it, as it may be unset).
 */
export const InputField = {
  MULTIPLIER: 0,
  NUMBER: 1,
  AIM: 2,
  VALUE: 0,
  VALUABLE_DARTS: 1,
  DARTS_TRIED: 2,
} as const;

/** Darts tried on the finish unset, in `Int32Array` values; a `Float64Array` holds NaN. */
const UNSET_INT = -0x80000000;

/**
 * The numbers read (unset darts tried as NaN) in an `Int32Array` when each is an int32 other
 * than `UNSET_INT` and -0, as in every text the app writes; else in a copy as they are.
 */
export function packedValues(read: Float64Array): Int32Array | Float64Array {
  for (let i = 0; i < read.length; i++) {
    const value = read[i]!;
    if (Number.isNaN(value)) continue;
    if ((value | 0) !== value || value === UNSET_INT || Object.is(value, -0)) return read.slice();
  }
  const ints = new Int32Array(read.length);
  for (let i = 0; i < read.length; i++) {
    const value = read[i]!;
    ints[i] = Number.isNaN(value) ? UNSET_INT : value;
  }
  return ints;
}

/** Bits of `RoundPack.judged`: what the rules said of a dart when it was last judged. */
export const DartFlag = {
  VALID: 1,
  CHECK_OUT_TRY: 2,
  CHECK_IN_TRY: 4,
  CHECK_OUT_SUCCESS: 8,
  CHECK_IN_SUCCESS: 16,
} as const;

/** The judged flags of `dart` as `DartFlag` bits. */
export function dartFlags(dart: ArrowThrow): number {
  return (
    (dart.valid ? DartFlag.VALID : 0) |
    (dart.checkOutTry ? DartFlag.CHECK_OUT_TRY : 0) |
    (dart.checkInTry ? DartFlag.CHECK_IN_TRY : 0) |
    (dart.checkOutSuccess ? DartFlag.CHECK_OUT_SUCCESS : 0) |
    (dart.checkInSuccess ? DartFlag.CHECK_IN_SUCCESS : 0)
  );
}

/** Marks `dart` as the `DartFlag` bits `flags` say. */
export function setDartFlags(dart: ArrowThrow, flags: number): void {
  dart.valid = (flags & DartFlag.VALID) !== 0;
  dart.checkOutTry = (flags & DartFlag.CHECK_OUT_TRY) !== 0;
  dart.checkInTry = (flags & DartFlag.CHECK_IN_TRY) !== 0;
  dart.checkOutSuccess = (flags & DartFlag.CHECK_OUT_SUCCESS) !== 0;
  dart.checkInSuccess = (flags & DartFlag.CHECK_IN_SUCCESS) !== 0;
}

/**
 * A playable's stored rounds as numbers, for replay and the statistics: no object per dart.
 *
 * An input is a dart or a fast round, in the order played; input `i` holds `INPUT_STRIDE`
 * numbers from `values[i * INPUT_STRIDE]` (see `InputField`): int32 numbers, or doubles for a
 * text that holds others (`packedValues`), so that every number reads as it was written. Round
 * `r` is of kind `roundKind[r]` and holds the inputs from `roundStart(r)` to `roundEnd[r]`
 * (excluded). A replay writes each dart's judgement into
 * `judged` (`DartFlag` bits) and the aim the rules gave it into its numbers, as it would into a
 * dart object.
 *
 * Objects are made on request only (`dart`, `fastRound`, `toRounds`), once per input: a dart
 * asked for twice is the same object, so the rounds of the playable and of its legs share them
 * as they do when built from objects. Once an input's object exists, it holds the input's
 * state; the numbers are no longer written.
 */
export class RoundPack {
  readonly judged: Uint8Array;
  private readonly objects: (ArrowThrow | FastRound | undefined)[] = [];

  constructor(
    readonly roundKind: Uint8Array,
    readonly roundEnd: Int32Array,
    readonly values: Int32Array | Float64Array,
  ) {
    this.judged = new Uint8Array(values.length / INPUT_STRIDE);
    // Frozen, so that a restore point, which passes over frozen objects, does not copy the arrays.
    Object.freeze(this);
  }

  get roundCount(): number {
    return this.roundKind.length;
  }

  get inputCount(): number {
    return this.judged.length;
  }

  /** The first input of round `r`. */
  roundStart(r: number): number {
    return r === 0 ? 0 : this.roundEnd[r - 1]!;
  }

  /** Whether input `i` is a dart (else a fast round). */
  isDart(i: number): boolean {
    return this.roundKind[this.roundOf(i)] === PackedRoundKind.DARTS;
  }

  /** Whether an object was made for input `i`, which then holds its state. */
  hasObject(i: number): boolean {
    return this.objects[i] !== undefined;
  }

  /** The darts tried on the finish of the fast round of input `i`, undefined when unset. */
  dartsTried(i: number): number | undefined {
    const tried = this.values[i * INPUT_STRIDE + InputField.DARTS_TRIED]!;
    const unset = this.values instanceof Int32Array ? tried === UNSET_INT : Number.isNaN(tried);
    return unset ? undefined : tried;
  }

  /** The dart object of input `i`, made on first request with its numbers and judgement. */
  dart(i: number): ArrowThrow {
    const made = this.objects[i];
    if (made !== undefined) return made as ArrowThrow;
    const at = i * INPUT_STRIDE;
    const dart = new ArrowThrow({
      multiplier: this.values[at + InputField.MULTIPLIER]!,
      number: this.values[at + InputField.NUMBER]!,
    });
    dart.atcAimingNumber = this.values[at + InputField.AIM]!;
    setDartFlags(dart, this.judged[i]!);
    this.objects[i] = dart;
    return dart;
  }

  /** The fast round of input `i`, which must be one, made on first request. */
  fastRound(i: number): FastRound {
    const made = this.objects[i];
    if (made !== undefined) return made as FastRound;
    const at = i * INPUT_STRIDE;
    const round = new FastRound();
    round.value = this.values[at + InputField.VALUE]!;
    if (this.roundKind[this.roundOf(i)] === PackedRoundKind.FAST_WITH_DARTS) {
      round.valuableDarts = this.values[at + InputField.VALUABLE_DARTS]!;
      round.dartsTriedOnFinish = this.dartsTried(i);
      round.valuableDartsSet = true;
    }
    this.objects[i] = round;
    return round;
  }

  /** The rounds as objects, as the stored text reads; the darts and fast rounds are this pack's own. */
  toRounds(): Round[] {
    const rounds: Round[] = [];
    let input = 0;
    for (let r = 0; r < this.roundKind.length; r++) {
      const end = this.roundEnd[r]!;
      if (this.roundKind[r] === PackedRoundKind.DARTS) {
        const round = new ThreeArrowRound();
        const darts: ArrowThrow[] = new Array(end - input);
        for (let k = 0; input < end; k++, input++) darts[k] = this.dart(input);
        round.listArrowThrows = darts;
        rounds.push(round);
      } else {
        rounds.push(this.fastRound(input));
        input = end;
      }
    }
    return rounds;
  }

  /** The round holding input `i`, by binary search over the round ends. */
  private roundOf(i: number): number {
    let low = 0;
    let high = this.roundEnd.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.roundEnd[middle]! > i) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}

/**
 * Base of games and trainings, the playables that store rounds: as objects, or as a pack that
 * replay and the statistics read without objects and that becomes objects when first read.
 */
export abstract class PlayableWithRounds extends Playable {
  /** The stored rounds as objects; unset while they are kept in `packed`. */
  declare private rounds: Round[] | undefined;
  declare private packed: RoundPack | undefined;

  constructor() {
    super();
    this.rounds = undefined;
    this.packed = undefined;
  }

  /** The stored rounds; kept as numbers in `roundPack`, they become objects here when first read. */
  get listRounds(): Round[] | undefined {
    if (this.packed !== undefined) {
      this.rounds = this.packed.toRounds();
      this.packed = undefined;
    }
    return this.rounds;
  }

  set listRounds(rounds: Round[] | undefined) {
    this.rounds = rounds;
    this.packed = undefined;
  }

  /** The stored rounds as numbers, until `listRounds` is first read; setting it replaces them. */
  get roundPack(): RoundPack | undefined {
    return this.packed;
  }

  set roundPack(pack: RoundPack | undefined) {
    this.rounds = undefined;
    this.packed = pack;
  }
}
