/*
 * Checks the one-pass round reader against a plain splitting reader kept here as the reference:
 * both get the same text, and their rounds or errors must be equal. The texts come from randomly
 * built rounds written by the converter, from random damage to such texts, and from a table of
 * edge cases. A second group checks the number arrays of the pack and the objects made from them.
 * The random tests use fixed seeds, so adding or reordering draws changes every text that follows.
 */
import { describe, expect, it } from "vitest";
import { ArrowThrow } from "../entity/arrow-throw";
import type { Round } from "../entity/round";
import { FastRound, ThreeArrowRound } from "../entity/round";
import { DartFlag, INPUT_STRIDE, InputField, type RoundPack } from "../entity/round-pack";
import { SeededRandom } from "../utils/random";
import { ListFormatError, parseListInteger, splitList } from "../velmar_orm/field-converter";
import { RoundListConverter, readRoundPack } from "./round-list-converter";

/**
 * The straightforward reading of round texts by splitting them into pieces, which the converter's
 * one-pass reader must match exactly: same rounds, or the same error.
 */
function splittingRead(text: string): Round[] {
  return splitList(text, ";").map((piece) => {
    // Must come before the test for "x" below: a lone "x" would otherwise split into two empty
    // parts and fail as a dart without a multiplier.
    if (piece === "" || piece === "x") return new ThreeArrowRound();
    if (piece.includes("x")) {
      const round = new ThreeArrowRound();
      round.listArrowThrows = piece.split("#").map((dartPiece) => {
        const parts = dartPiece.split("x");
        if (parts.length < 2) throw new ListFormatError(`A dart needs "multiplier x number": "${dartPiece}"`);
        const dart = new ArrowThrow({
          multiplier: parseListInteger(parts[0]),
          number: parseListInteger(parts[1]),
        });
        // Parts after the aim are dropped unread: "1x20x5x9" gives aim 5, and "1x20x5xabc" does
        // not fail.
        if (parts.length > 2) dart.atcAimingNumber = parseListInteger(parts[2]);
        return dart;
      });
      return round;
    }
    const round = new FastRound();
    // A bare value leaves the valuable darts and their set flag as a new `FastRound` has them.
    if (!piece.includes(":")) {
      round.value = parseListInteger(piece);
      return round;
    }
    const parts = piece.split(":");
    if (parts.length !== 3) throw new ListFormatError(`A fast round needs three ":" parts: "${piece}"`);
    // The parts are parsed from left to right because the first bad one decides the error message,
    // which has to equal the converter's.
    round.value = parseListInteger(parts[0]);
    round.valuableDarts = parseListInteger(parts[1]);
    round.dartsTriedOnFinish =
      parts[2] === "" || parts[2] === "null" ? undefined : parseListInteger(parts[2]);
    round.valuableDartsSet = true;
    return round;
  });
}

/** The rounds read, or the error's class and message. */
function outcome(read: (text: string) => Round[], text: string): unknown {
  try {
    return read(text);
  } catch (error) {
    // Errors become plain objects, so that two of them compare by name and message; a result that
    // is not an array therefore means a failure.
    return error instanceof Error ? { error: error.name, message: error.message } : error;
  }
}

const converter = new RoundListConverter();
const read = (text: string) => converter.getEntityFromSql(text);

function randomRounds(random: SeededRandom): Round[] {
  return Array.from({ length: random.nextInt(12) }, () => {
    if (random.nextInt(3) > 0) {
      const round = new ThreeArrowRound();
      // The list may come out empty, which covers the round written as "x".
      round.listArrowThrows = Array.from({ length: random.nextInt(4) }, () => {
        const dart = new ArrowThrow({ multiplier: 1 + random.nextInt(3), number: random.nextInt(26) });
        if (random.nextBool()) dart.atcAimingNumber = random.nextInt(22);
        return dart;
      });
      return round;
    }
    const round = new FastRound();
    round.value = random.nextInt(181);
    // An invalid round is written with value 0, so its own value is lost in the text: 60 with
    // `valid` false becomes "0".
    round.valid = random.nextInt(5) > 0;
    if (random.nextBool()) {
      round.valuableDartsSet = true;
      round.valuableDarts = 1 + random.nextInt(3);
      round.dartsTriedOnFinish = random.nextBool() ? undefined : random.nextInt(4);
    }
    return round;
  });
}

/**
 * Besides digits it holds the format's separators, the minus and the letters of "null", so that
 * many damaged texts stay close to valid ones.
 */
const ALPHABET = "0123456789x#:;-nul ";

/** The text with a few characters inserted, removed or replaced. */
function mutated(random: SeededRandom, text: string): string {
  let result = text;
  for (let edits = 1 + random.nextInt(3); edits > 0; edits--) {
    // The position may be the text's length: inserting or replacing there appends, and removing
    // changes nothing. A mutated text can thus equal the original.
    const at = random.nextInt(result.length + 1);
    const char = ALPHABET[random.nextInt(ALPHABET.length)]!;
    const kind = random.nextInt(3);
    if (kind === 0) result = result.slice(0, at) + char + result.slice(at);
    else if (kind === 1) result = result.slice(0, at) + result.slice(at + 1);
    else result = result.slice(0, at) + char + result.slice(at + 1);
  }
  return result;
}

describe("RoundListConverter reading", () => {
  it("reads every written round list back as the splitting reader does, and as it was written", () => {
    const random = new SeededRandom(20_261_226);
    for (let n = 0; n < 3000; n++) {
      const rounds = randomRounds(random);
      const text = converter.getSqlFromEntity(rounds);
      const rereadByConverter = read(text);
      expect(rereadByConverter).toStrictEqual(splittingRead(text));
      // The texts are compared, not the rounds, because writing drops details such as an invalid
      // round's value or an aim of 0.
      expect(converter.getSqlFromEntity(rereadByConverter)).toBe(text);
    }
  });

  it("gives the same rounds or the same error as the splitting reader on damaged texts", () => {
    const random = new SeededRandom(7);
    let failures = 0;
    for (let n = 0; n < 5000; n++) {
      const text = mutated(random, converter.getSqlFromEntity(randomRounds(random)));
      const expected = outcome(splittingRead, text);
      // The text is passed as the message too, so a failing run shows which input caused it.
      expect(outcome(read, text), text).toStrictEqual(expected);
      if (!Array.isArray(expected)) failures++;
    }
    // Both outcomes must have been tried often.
    expect(failures).toBeGreaterThan(1000);
    expect(failures).toBeLessThan(4000);
  });

  // The rows carry no expected result; the splitting reader decides it, so a change of the format
  // has to be made in both readers.
  it.each([
    ["only separators", ";;"],
    ["a trailing separator", "60;"],
    ["a lone x between rounds", "x;x;60"],
    ["a fast round of zero", "0"],
    ["a negative fast round", "-5"],
    ["minus zero", "-0"],
    ["a lone minus", "-"],
    ["a minus inside a number", "6-0"],
    ["a leading space", " 60"],
    ["a number beyond exact integers", "123456789012345678901"],
    ["a number of fifteen digits", "999999999999999"],
    ["a number of sixteen digits", "9999999999999999"],
    ["a dart beyond exact integers", "1x99999999999999999999"],
    ["darts tried written as null", "40:2:null"],
    ["darts tried as nul", "40:2:nul"],
    ["darts tried as nulls", "40:2:nulls"],
    ["darts tried empty", "40:2:"],
    ["an empty value before the colons", ":2:1"],
    ["empty valuable darts", "40::1"],
    ["two colons only", "::"],
    ["one colon", "40:2"],
    ["three colons", "40:2:1:0"],
    ["a colon before a dart's x", "1:2x3"],
    ["an aim with extra parts", "1x20x5x9#2x3"],
    ["extra parts that are no number", "1x20x5xabc"],
    ["an empty aim", "1x20x"],
    ["an empty multiplier", "x20"],
    ["a double x", "1xx20"],
    ["an empty dart between two", "1x20##1x5"],
    ["a trailing dart separator", "1x20#"],
    ["a dart without x after one with it", "1x20#5"],
    ["a hash in a fast round", "60#1"],
    ["a capital X", "1X20"],
    ["a negative dart", "-1x-20x-3"],
  ])("reads %s (%j) as the splitting reader does", (_case, text) => {
    expect(outcome(read, text)).toStrictEqual(outcome(splittingRead, text));
  });

  // Agreement between the two readers would not show a change in `parseListInteger`, which both
  // use, so these results are pinned on their own.
  it("keeps minus zero and long numbers as they were read before", () => {
    expect(Object.is((read("-0")[0] as FastRound).value, -0)).toBe(true);
    expect((read("123456789012345678901")[0] as FastRound).value).toBe(
      Number.parseInt("123456789012345678901", 10),
    );
    expect(() => read("40:2:nul")).toThrow(ListFormatError);
  });
});

describe("readRoundPack", () => {
  /** Each input's three numbers, a fast round's darts tried as `dartsTried` reads it. */
  function inputs(pack: RoundPack): unknown[] {
    return Array.from({ length: pack.inputCount }, (_, i) => {
      const [a, b, c] = pack.values.subarray(i * INPUT_STRIDE, (i + 1) * INPUT_STRIDE);
      // A fast round's third number may be a marker for an unset count, so it is read through
      // `dartsTried`, which turns the marker into undefined.
      return pack.isDart(i) ? [a, b, c] : [a, b, pack.dartsTried(i)];
    });
  }

  // The columns after the text are round kinds, round ends and inputs. An end is the running count
  // of inputs after that round: in "1x1;;100;x;2x2#3x3" the empty rounds add none and repeat the
  // end before them, giving 1, 1, 2, 2, 4.
  it.each([
    ["no rounds", "", [], [], []],
    ["empty rounds", ";x", [0, 0], [0, 0], []],
    [
      "darts with and without aim",
      "3x20#1x5x7;2x25",
      [0, 0],
      [2, 3],
      [
        [3, 20, 0],
        [1, 5, 7],
        [2, 25, 0],
      ],
    ],
    [
      "fast rounds",
      "60;40:2:1;0:3:",
      [1, 2, 2],
      [1, 2, 3],
      [
        [60, 3, undefined],
        [40, 2, 1],
        [0, 3, undefined],
      ],
    ],
    ["an old unset count", "40:2:null", [2], [1], [[40, 2, undefined]]],
    ["a count of -1", "40:2:-1", [2], [1], [[40, 2, -1]]],
    [
      "rounds of both kinds",
      "1x1;;100;x;2x2#3x3",
      [0, 0, 1, 0, 0],
      [1, 1, 2, 2, 4],
      [
        [1, 1, 0],
        [100, 3, undefined],
        [2, 2, 0],
        [3, 3, 0],
      ],
    ],
  ])("lays out %s", (_case, text, kinds, ends, values) => {
    const pack = readRoundPack(text);
    expect(Array.from(pack.roundKind)).toEqual(kinds);
    expect(Array.from(pack.roundEnd)).toEqual(ends);
    expect(inputs(pack)).toEqual(values);
    expect(pack.values).toBeInstanceOf(Int32Array);
    expect(Array.from(pack.judged)).toEqual(values.map(() => 0));
  });

  // Int32 storage would alter each of these: minus zero would lose its sign, 4294967316 would wrap
  // to 20, and a real count of -2147483648 would read as unset.
  it.each([
    ["minus zero", "-0", [-0, 3, undefined]],
    ["a number beyond int32", "1x4294967316", [1, 4294967316, 0]],
    ["the int32 that marks an unset count", "60:3:-2147483648", [60, 3, -2147483648]],
  ])("keeps %s exactly, in doubles", (_case, text, values) => {
    const pack = readRoundPack(text);
    expect(pack.values).toBeInstanceOf(Float64Array);
    expect(inputs(pack)).toEqual([values]);
    expect(Object.is(pack.values[0], values[0])).toBe(true);
  });

  it("gives, as objects, the rounds the converter reads, sharing each input's object", () => {
    const random = new SeededRandom(27);
    for (let n = 0; n < 300; n++) {
      const text = converter.getSqlFromEntity(randomRounds(random));
      const pack = readRoundPack(text);
      const rounds = pack.toRounds();
      expect(rounds).toStrictEqual(read(text));
      // A second call must hand out the same dart and fast round objects, so a change made through
      // one list is seen in the other.
      const again = pack.toRounds();
      for (let r = 0; r < rounds.length; r++) {
        const round = rounds[r]!;
        if (round instanceof ThreeArrowRound) {
          round.listArrowThrows.forEach((dart, k) => {
            expect((again[r] as ThreeArrowRound).listArrowThrows[k]).toBe(dart);
            // A dart's place in its round becomes its input index by adding the round's start.
            expect(pack.isDart(pack.roundStart(r) + k)).toBe(true);
          });
        } else {
          expect(again[r]).toBe(round);
          expect(pack.isDart(pack.roundStart(r))).toBe(false);
        }
      }
    }
  });

  it("makes a dart with the judgement written into the pack", () => {
    const pack = readRoundPack("2x20#3x19x19");
    // The flags are bits of one number per input; those left out here must read as false on the
    // dart.
    pack.judged[1] = DartFlag.VALID | DartFlag.CHECK_OUT_TRY | DartFlag.CHECK_IN_SUCCESS;
    // Overwrites the aim of 19 read from the text, showing that the dart takes its numbers from
    // the pack.
    pack.values[1 * INPUT_STRIDE + InputField.AIM] = 5;
    expect(pack.dart(1)).toMatchObject({
      multiplier: 3,
      number: 19,
      atcAimingNumber: 5,
      valid: true,
      checkOutTry: true,
      checkInTry: false,
      checkOutSuccess: false,
      checkInSuccess: true,
    });
    expect(pack.dart(0).valid).toBe(false);
  });

  it("fails on the texts the converter refuses", () => {
    // The four fail for a missing number, a missing colon part, a value that is no number and an
    // empty dart, all while reading, before any round object is asked for.
    for (const text of ["1x", "40:2", "a", "1x20##1x5"])
      expect(() => readRoundPack(text)).toThrow(ListFormatError);
  });
});
