import type { ArrowThrow } from "./arrow-throw";
import type { RoundPack } from "./round-pack";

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
  private darts: ArrowThrow[] | undefined = [];
  /**
   * While the darts are kept as numbers only (`keepPacked`): the pack and its inputs from
   * `packFirst`, `packCount` of them. They become objects when the list is first read.
   */
  private pack: RoundPack | undefined = undefined;
  private packFirst = 0;
  private packCount = 0;

  get listArrowThrows(): ArrowThrow[] {
    if (this.darts === undefined) {
      const pack = this.pack!;
      const darts: ArrowThrow[] = new Array(this.packCount);
      for (let k = 0; k < darts.length; k++) darts[k] = pack.dart(this.packFirst + k);
      this.darts = darts;
      this.pack = undefined;
      this.packFirst = 0;
      this.packCount = 0;
    }
    return this.darts;
  }

  set listArrowThrows(darts: ArrowThrow[]) {
    this.darts = darts;
    this.pack = undefined;
    this.packFirst = 0;
    this.packCount = 0;
  }

  /** Holds the darts as `count` inputs of `pack` from `first` until they are read as objects. */
  keepPacked(pack: RoundPack, first: number, count: number): void {
    this.darts = undefined;
    this.pack = pack;
    this.packFirst = first;
    this.packCount = count;
  }

  /**
   * Where the darts are while they are kept as numbers, for readers that need no objects;
   * undefined once they are objects (then read `listArrowThrows`).
   */
  packedDarts(): { readonly pack: RoundPack; readonly first: number; readonly count: number } | undefined {
    const { pack } = this;
    return pack === undefined ? undefined : { pack, first: this.packFirst, count: this.packCount };
  }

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
