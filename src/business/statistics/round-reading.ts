import { FastRound, type Round, ThreeArrowRound } from "../../entity/round";
import { DartFlag, dartFlags, INPUT_STRIDE, InputField } from "../../entity/round-pack";

/**
 * One replayed round as the statistics read it, in numbers: its value, the darts it counts,
 * whether it finished the leg, and each dart's number, multiplier and judgement by position.
 * The statistics read round after round into one reading, which `read` fills anew; the values
 * are those of the round's own `getRoundValue`, `getValuableDarts` and `isCheckout`.
 */
export class RoundReading {
  /** The round as a fast round; undefined for a round of darts. */
  fast: FastRound | undefined = undefined;
  value = 0;
  valuableDarts = 0;
  checkout = false;
  /** Darts of the round, none for a fast round; the lists below hold that many. */
  count = 0;
  readonly numbers: number[] = [];
  readonly multipliers: number[] = [];
  /** The numbers aimed at, 0 where the mode aims at none. */
  readonly aims: number[] = [];
  /** `DartFlag` bits. */
  readonly flags: number[] = [];

  read(round: Round): this {
    if (round instanceof FastRound) {
      this.fast = round;
      this.count = 0;
      this.value = round.getRoundValue();
      this.valuableDarts = round.getValuableDarts();
      this.checkout = round.isCheckout();
      return this;
    }
    this.fast = undefined;
    const count = round instanceof ThreeArrowRound ? this.readDarts(round) : 0;
    const { numbers, multipliers, flags } = this;
    let sum = 0;
    let bustOnChance = false;
    let checkout = false;
    for (let k = 0; k < count; k++) {
      const bits = flags[k]!;
      if ((bits & DartFlag.VALID) !== 0) sum += numbers[k]! * multipliers[k]!;
      else if ((bits & DartFlag.CHECK_OUT_TRY) !== 0) bustOnChance = true;
      if ((bits & DartFlag.CHECK_OUT_SUCCESS) !== 0) checkout = true;
    }
    this.count = count;
    this.value = round.valid === true ? sum : 0;
    // A bust on a finishing chance counts the whole turn.
    this.valuableDarts = bustOnChance ? 3 : count;
    this.checkout = checkout;
    return this;
  }

  /** Copies the round's darts into the lists, from its pack while it keeps them there; returns their number. */
  private readDarts(round: ThreeArrowRound): number {
    const { numbers, multipliers, aims, flags } = this;
    const packed = round.packedDarts();
    if (packed !== undefined) {
      const { pack, first, count } = packed;
      const { values, judged } = pack;
      for (let k = 0; k < count; k++) {
        const at = (first + k) * INPUT_STRIDE;
        numbers[k] = values[at + InputField.NUMBER]!;
        multipliers[k] = values[at + InputField.MULTIPLIER]!;
        aims[k] = values[at + InputField.AIM]!;
        flags[k] = judged[first + k]!;
      }
      return count;
    }
    const darts = round.listArrowThrows;
    for (let k = 0; k < darts.length; k++) {
      const dart = darts[k]!;
      numbers[k] = dart.number;
      multipliers[k] = dart.multiplier;
      aims[k] = dart.atcAimingNumber;
      flags[k] = dartFlags(dart);
    }
    return darts.length;
  }
}

/** The darts entered one by one in a round: those of a round of darts, none of a fast round. */
export function dartCount(round: Round): number {
  if (!(round instanceof ThreeArrowRound)) return 0;
  return round.packedDarts()?.count ?? round.listArrowThrows.length;
}
