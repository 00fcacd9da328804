import type { Round } from "../entity/round";
import { type FastRound, ThreeArrowRound } from "../entity/round";
import { INPUT_STRIDE, InputField, PackedRoundKind, packedValues, RoundPack } from "../entity/round-pack";
import { FieldConverter, ListFormatError, parseListInteger } from "../velmar_orm/field-converter";

export const ROUND_LIST_TYPE = "List<Round*>";

/** The text of a three-dart round without darts; an empty piece (as older builds wrote it) reads the same. */
const EMPTY_DARTS_ROUND = "x";

/**
 * Rounds as "3x20#1x5#2x25;60:2:1": rounds joined by ";", a three-dart round as its darts
 * "multiplier x number [x aimed number]" joined by "#", a fast round as its value with
 * ":valuable darts:darts tried on finish" when the player entered them.
 */
export class RoundListConverter extends FieldConverter<Round> {
  getTypeFor(): string {
    return ROUND_LIST_TYPE;
  }

  getSqlFromEntity(value: readonly Round[] | undefined): string {
    return (value ?? []).map(roundText).join(";");
  }

  getEntityFromSql(text: string): Round[] {
    return readRounds(text);
  }
}

function roundText(round: Round): string {
  if (round instanceof ThreeArrowRound) {
    if (round.listArrowThrows.length === 0) return EMPTY_DARTS_ROUND;
    return round.listArrowThrows
      .map(
        (dart) =>
          `${dart.multiplier}x${dart.number}${dart.atcAimingNumber >= 1 ? `x${dart.atcAimingNumber}` : ""}`,
      )
      .join("#");
  }
  const fast = round as FastRound;
  const value = fast.valid === true ? fast.value : 0;
  // An unset darts-tried count is written empty, so that the round reads back as it was.
  return fast.valuableDartsSet
    ? `${value}:${fast.valuableDarts}:${fast.dartsTriedOnFinish ?? ""}`
    : `${value}`;
}

const HASH = 35;
const COLON = 58;
const X = 120;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
/** A fast round's valuable darts when the text does not say. */
const DEFAULT_VALUABLE_DARTS = 3;
/** Longer digit runs are left to `Number.parseInt`, which rounds them as it always has. */
const EXACT_DIGITS = 15;

/**
 * Reads a round list text, as written by `RoundListConverter`, into numbers: one pass over the
 * text, by index, without a string or an object per piece. Fails with a `ListFormatError` where
 * `getEntityFromSql` fails; `toRounds` of the pack gives the rounds `getEntityFromSql` reads.
 */
export function readRoundPack(text: string): RoundPack {
  return new PackReader(text).read();
}

function readRounds(text: string): Round[] {
  return readRoundPack(text).toRounds();
}

/**
 * Each round is read from its piece between two ";" as "" or "x" (no darts), darts when the
 * piece holds an "x", a fast round otherwise. The numbers go into arrays shared by every read,
 * grown to the most rounds and inputs a text of the length can hold (an input takes at least
 * two characters with its separator); the pack gets copies of what was read.
 */
class PackReader {
  private static kinds = new Uint8Array(0);
  private static ends = new Int32Array(0);
  private static values = new Float64Array(0);
  private readonly kinds: Uint8Array;
  private readonly ends: Int32Array;
  private readonly values: Float64Array;
  private rounds = 0;
  private inputs = 0;

  constructor(private readonly text: string) {
    const most = text.length + 1;
    if (PackReader.kinds.length < most) {
      PackReader.kinds = new Uint8Array(most);
      PackReader.ends = new Int32Array(most);
      PackReader.values = new Float64Array(Math.ceil(most / 2) * INPUT_STRIDE);
    }
    this.kinds = PackReader.kinds;
    this.ends = PackReader.ends;
    this.values = PackReader.values;
  }

  read(): RoundPack {
    const { text } = this;
    if (text !== "") {
      let start = 0;
      for (;;) {
        let end = text.indexOf(";", start);
        if (end < 0) end = text.length;
        this.kinds[this.rounds] = PackedRoundKind.DARTS;
        this.readRound(start, end);
        this.ends[this.rounds++] = this.inputs;
        if (end === text.length) break;
        start = end + 1;
      }
    }
    return new RoundPack(
      this.kinds.slice(0, this.rounds),
      this.ends.slice(0, this.rounds),
      packedValues(this.values.subarray(0, this.inputs * INPUT_STRIDE)),
    );
  }

  private readRound(start: number, end: number): void {
    const { text } = this;
    if (start === end) return;
    let firstX = -1;
    let colons = 0;
    for (let i = start; i < end; i++) {
      const code = text.charCodeAt(i);
      if (code === X) {
        firstX = i;
        break;
      }
      if (code === COLON) colons++;
    }
    if (firstX >= 0) {
      if (end - start > 1) this.readDarts(start, end);
      return;
    }
    const at = this.inputs++ * INPUT_STRIDE;
    const { values } = this;
    if (colons === 0) {
      values[at + InputField.VALUE] = readInteger(text, start, end);
      values[at + InputField.VALUABLE_DARTS] = DEFAULT_VALUABLE_DARTS;
      values[at + InputField.DARTS_TRIED] = Number.NaN;
      this.kinds[this.rounds] = PackedRoundKind.FAST;
      return;
    }
    if (colons !== 2) {
      throw new ListFormatError(`A fast round needs three ":" parts: "${text.slice(start, end)}"`);
    }
    const first = text.indexOf(":", start);
    const second = text.indexOf(":", first + 1);
    values[at + InputField.VALUE] = readInteger(text, start, first);
    values[at + InputField.VALUABLE_DARTS] = readInteger(text, first + 1, second);
    // Older builds wrote an unset count as "null".
    values[at + InputField.DARTS_TRIED] =
      second + 1 === end || (end - second === 5 && text.startsWith("null", second + 1))
        ? Number.NaN
        : readInteger(text, second + 1, end);
    this.kinds[this.rounds] = PackedRoundKind.FAST_WITH_DARTS;
  }

  /** The darts "multiplier x number [x aimed number]" joined by "#"; parts after the aim are ignored. */
  private readDarts(start: number, end: number): void {
    const { text } = this;
    let from = start;
    for (;;) {
      let to = from;
      while (to < end && text.charCodeAt(to) !== HASH) to++;
      this.readDart(from, to);
      if (to === end) return;
      from = to + 1;
    }
  }

  private readDart(start: number, end: number): void {
    const { text, values } = this;
    const first = partEnd(text, start, end);
    if (first === end) {
      throw new ListFormatError(`A dart needs "multiplier x number": "${text.slice(start, end)}"`);
    }
    const at = this.inputs++ * INPUT_STRIDE;
    values[at + InputField.MULTIPLIER] = readInteger(text, start, first);
    const second = partEnd(text, first + 1, end);
    values[at + InputField.NUMBER] = readInteger(text, first + 1, second);
    values[at + InputField.AIM] =
      second < end ? readInteger(text, second + 1, partEnd(text, second + 1, end)) : 0;
  }
}

/** The index of the next "x" from `start`, or `end`. */
function partEnd(text: string, start: number, end: number): number {
  let i = start;
  while (i < end && text.charCodeAt(i) !== X) i++;
  return i;
}

/** `parseListInteger` of the text from `start` to `end`, without cutting it out. */
function readInteger(text: string, start: number, end: number): number {
  const negative = start < end && text.charCodeAt(start) === MINUS;
  const digits = negative ? start + 1 : start;
  if (digits === end) return parseListInteger(text.slice(start, end));
  let value = 0;
  for (let i = digits; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) return parseListInteger(text.slice(start, end));
    value = value * 10 + (code - ZERO);
  }
  if (end - digits > EXACT_DIGITS) return Number.parseInt(text.slice(start, end), 10);
  return negative ? -value : value;
}
