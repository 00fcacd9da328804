import { FastRound, type Round, ThreeArrowRound } from "../../entity/round";
import { DartFlag, dartFlags } from "../../entity/round-pack";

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
    const darts = round instanceof ThreeArrowRound ? round.listArrowThrows : [];
    let sum = 0;
    let bustOnChance = false;
    let checkout = false;
    for (let k = 0; k < darts.length; k++) {
      const dart = darts[k]!;
      const flags = dartFlags(dart);
      this.numbers[k] = dart.number;
      this.multipliers[k] = dart.multiplier;
      this.flags[k] = flags;
      if ((flags & DartFlag.VALID) !== 0) sum += dart.number * dart.multiplier;
      else if ((flags & DartFlag.CHECK_OUT_TRY) !== 0) bustOnChance = true;
      if ((flags & DartFlag.CHECK_OUT_SUCCESS) !== 0) checkout = true;
    }
    this.count = darts.length;
    this.value = round.valid === true ? sum : 0;
    // A bust on a finishing chance counts the whole turn.
    this.valuableDarts = bustOnChance ? 3 : darts.length;
    this.checkout = checkout;
    return this;
  }
}
