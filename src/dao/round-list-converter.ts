import { ArrowThrow } from "../entity/arrow-throw";
import type { Round } from "../entity/round";
import { FastRound, ThreeArrowRound } from "../entity/round";
import { FieldConverter, ListFormatError, parseListInteger, splitList } from "../velmar_orm/field-converter";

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
    return splitList(text, ";").map(readRound);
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

function readRound(piece: string): Round {
  if (piece === "" || piece === EMPTY_DARTS_ROUND) return new ThreeArrowRound();
  if (piece.includes("x")) {
    const round = new ThreeArrowRound();
    round.listArrowThrows = piece.split("#").map(readDart);
    return round;
  }
  const round = new FastRound();
  if (!piece.includes(":")) {
    round.value = parseListInteger(piece);
    return round;
  }
  const parts = piece.split(":");
  if (parts.length !== 3) throw new ListFormatError(`A fast round needs three ":" parts: "${piece}"`);
  round.value = parseListInteger(parts[0]);
  round.valuableDarts = parseListInteger(parts[1]);
  // Older builds wrote an unset count as "null".
  round.dartsTriedOnFinish = parts[2] === "" || parts[2] === "null" ? undefined : parseListInteger(parts[2]);
  round.valuableDartsSet = true;
  return round;
}

function readDart(piece: string): ArrowThrow {
  const parts = piece.split("x");
  if (parts.length < 2) throw new ListFormatError(`A dart needs "multiplier x number": "${piece}"`);
  const dart = new ArrowThrow({ multiplier: parseListInteger(parts[0]), number: parseListInteger(parts[1]) });
  if (parts.length > 2) dart.atcAimingNumber = parseListInteger(parts[2]);
  return dart;
}
