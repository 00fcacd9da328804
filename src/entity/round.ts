import type { ArrowThrow } from "./arrow-throw";

/** One player's turn at the board: a `ThreeArrowRound` or a `FastRound`. */
export abstract class Round {
  /** Position within its leg; set by the engine on the rounds it files into a leg. */
  orderNumber: number | undefined = undefined;
  /** Index of the thrower's seat in the playable's seat list. */
  throwingPlayerIndex = -1;
  /** false for a voided turn (a bust). */
  valid: boolean | undefined = undefined;

  /** The points the turn scored. */
  abstract getRoundValue(): number;

  /** The darts the turn counts in the statistics. */
  abstract getValuableDarts(): number;

  /** The turn finished the leg. */
  abstract isCheckout(): boolean;
}

/** A turn entered dart by dart (in the Checkout training: every dart thrown at one target). */
export class ThreeArrowRound extends Round {
  listArrowThrows: ArrowThrow[] = [];

  getRoundValue(): number {
    if (this.valid !== true) return 0;
    let sum = 0;
    for (const dart of this.listArrowThrows) {
      if (dart.valid) sum += dart.number * dart.multiplier;
    }
    return sum;
  }

  /** A bust on a finishing chance counts the whole turn. */
  getValuableDarts(): number {
    if (this.listArrowThrows.some((dart) => dart.checkOutTry && !dart.valid)) return 3;
    return this.listArrowThrows.length;
  }

  isCheckout(): boolean {
    return this.listArrowThrows.some((dart) => dart.checkOutSuccess);
  }
}

/** A turn entered as one score. */
export class FastRound extends Round {
  value = 0;
  /** Darts the player says were thrown at the finish. */
  dartsTriedOnFinish: number | undefined = undefined;
  valuableDarts = 3;
  /** Set by the engine when the round finished the leg. */
  checkout = false;
  /** Carried only; the engine never sets or reads it. */
  checkIn = false;
  /** `valuableDarts` and `dartsTriedOnFinish` were entered by the player. */
  valuableDartsSet = false;
  /** Carried for the online game only. */
  sendToServer = true;

  constructor() {
    super();
    this.valid = true;
  }

  getRoundValue(): number {
    return this.valid === true ? this.value : 0;
  }

  getValuableDarts(): number {
    return this.valuableDarts;
  }

  isCheckout(): boolean {
    return this.checkout;
  }
}
