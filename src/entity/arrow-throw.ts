/** One dart. Its value is `number` × `multiplier`. */
export class ArrowThrow {
  /** 0 a miss, 1 to 20, 25 the bull. */
  number: number;
  /** 1 single, 2 double, 3 triple. */
  multiplier: number;
  /** The dart counts; set by the engine. */
  valid = false;
  /** Thrown while a one-dart finish was possible. */
  checkOutTry = false;
  /** Thrown while the player still had to check in. */
  checkInTry = false;
  checkOutSuccess = false;
  checkInSuccess = false;
  /** The number aimed at, written by Around the Clock, Shanghai and the trainings. */
  atcAimingNumber = 0;
  /** false while the online game is still sending the dart to the server. */
  sendToServer = true;

  constructor({ number = 0, multiplier = 1 }: { number?: number; multiplier?: number } = {}) {
    this.number = number;
    this.multiplier = multiplier;
  }

  /**
   * A dart from its notation: "T20", "D16", "25", "D25", "0" for a miss. Throws `SyntaxError`
   * for a text that names no field of the board (a triple bull, a double miss, "T50", "-4").
   */
  static fromStr(text: string): ArrowThrow {
    const match = NOTATION.exec(text);
    const number = match === null ? Number.NaN : Number.parseInt(match[2]!, 10);
    const multiplier = match?.[1] === "T" ? 3 : match?.[1] === "D" ? 2 : 1;
    if (!isBoardField(number, multiplier)) throw new SyntaxError(`No dart on the board: "${text}"`);
    return new ArrowThrow({ number, multiplier });
  }

  /** "D20", "T19", "25", "0". */
  toDisplayStr(): string {
    if (this.multiplier === 2) return `D${this.number}`;
    if (this.multiplier === 3) return `T${this.number}`;
    return `${this.number}`;
  }
}

/** An optional ring letter and a decimal number. */
const NOTATION = /^([DT]?)(\d+)$/;

/** 0 (a miss, single only), 1 to 20 in every ring, the bull 25 as single or double. */
function isBoardField(number: number, multiplier: number): boolean {
  if (number === 0) return multiplier === 1;
  if (number === 25) return multiplier <= 2;
  return number >= 1 && number <= 20;
}
