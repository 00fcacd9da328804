import { ArrowThrow } from "../entity/arrow-throw";
import type { Round } from "../entity/round";
import { FastRound, ThreeArrowRound } from "../entity/round";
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
/** Longer digit runs are left to `Number.parseInt`, which rounds them as it always has. */
const EXACT_DIGITS = 15;

/**
 * Reads the rounds in one pass over the text, by index, without splitting it into piece strings:
 * a store of many games reads millions of darts. Each round is read from its piece between two
 * ";" as "" or "x" (no darts), darts when the piece holds an "x", a fast round otherwise.
 */
function readRounds(text: string): Round[] {
  const rounds: Round[] = [];
  if (text === "") return rounds;
  let start = 0;
  for (;;) {
    let end = text.indexOf(";", start);
    if (end < 0) end = text.length;
    rounds.push(readRound(text, start, end));
    if (end === text.length) return rounds;
    start = end + 1;
  }
}

function readRound(text: string, start: number, end: number): Round {
  if (start === end) return new ThreeArrowRound();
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
    const round = new ThreeArrowRound();
    if (end - start === 1) return round;
    round.listArrowThrows = readDarts(text, start, end);
    return round;
  }
  const round = new FastRound();
  if (colons === 0) {
    round.value = readInteger(text, start, end);
    return round;
  }
  if (colons !== 2) {
    throw new ListFormatError(`A fast round needs three ":" parts: "${text.slice(start, end)}"`);
  }
  const first = text.indexOf(":", start);
  const second = text.indexOf(":", first + 1);
  round.value = readInteger(text, start, first);
  round.valuableDarts = readInteger(text, first + 1, second);
  // Older builds wrote an unset count as "null".
  round.dartsTriedOnFinish =
    second + 1 === end || (end - second === 5 && text.startsWith("null", second + 1))
      ? undefined
      : readInteger(text, second + 1, end);
  round.valuableDartsSet = true;
  return round;
}

/** Collects the darts of one round before they are copied into a list of their own. */
const roundDarts: ArrowThrow[] = [];

/**
 * The darts "multiplier x number [x aimed number]" joined by "#"; parts after the aim are
 * ignored. The list has room for just its darts: one grown by pushing keeps room for sixteen
 * more, which over the millions of darts of a large store is most of their memory.
 */
function readDarts(text: string, start: number, end: number): ArrowThrow[] {
  let from = start;
  try {
    for (;;) {
      let to = from;
      while (to < end && text.charCodeAt(to) !== HASH) to++;
      roundDarts.push(readDart(text, from, to));
      if (to === end) return roundDarts.slice();
      from = to + 1;
    }
  } finally {
    roundDarts.length = 0;
  }
}

function readDart(text: string, start: number, end: number): ArrowThrow {
  const first = partEnd(text, start, end);
  if (first === end) {
    throw new ListFormatError(`A dart needs "multiplier x number": "${text.slice(start, end)}"`);
  }
  const multiplier = readInteger(text, start, first);
  const second = partEnd(text, first + 1, end);
  const dart = new ArrowThrow({ multiplier, number: readInteger(text, first + 1, second) });
  if (second < end) dart.atcAimingNumber = readInteger(text, second + 1, partEnd(text, second + 1, end));
  return dart;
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
