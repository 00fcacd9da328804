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
   * A dart from its notation: "T20", "D16", "25", "D25". Throws `SyntaxError` when the rest is
   * no decimal integer; the callers pass fixed texts.
   */
  static fromStr(text: string): ArrowThrow {
    if (text.startsWith("D"))
      return new ArrowThrow({ number: parseDecimal(text.replaceAll("D", "")), multiplier: 2 });
    if (text.startsWith("T"))
      return new ArrowThrow({ number: parseDecimal(text.replaceAll("T", "")), multiplier: 3 });
    return new ArrowThrow({ number: parseDecimal(text), multiplier: 1 });
  }

  /** "D20", "T19", "25", "0". */
  toDisplayStr(): string {
    if (this.multiplier === 2) return `D${this.number}`;
    if (this.multiplier === 3) return `T${this.number}`;
    return `${this.number}`;
  }
}

function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Invalid decimal integer: "${text}"`);
  return Number.parseInt(text, 10);
}
