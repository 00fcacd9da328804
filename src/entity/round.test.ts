/*
 * Exercises darts and rounds together with their JSON converters: parsing and showing a dart's
 * text, the value, dart count and checkout of a round, and the written form of both round kinds.
 * Two small factories build the inputs, and the round trips pass through JSON text, so a value
 * that text cannot carry would show up.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { ArrowThrow } from "./arrow-throw";
import { ArrowThrowJson } from "./arrow-throw-json";
import { FastRound, type Round, ThreeArrowRound } from "./round";
import { FastRoundJson, RoundJson, ThreeArrowRoundJson } from "./round-json";

/**
 * Flags are assigned after construction and override the defaults; without them the dart has valid
 * false and so adds nothing to a round's value.
 */
function dart(number: number, multiplier: number, flags: Partial<ArrowThrow> = {}): ArrowThrow {
  return Object.assign(new ArrowThrow({ number, multiplier }), flags);
}

function threeArrow(valid: boolean | undefined, darts: ArrowThrow[]): ThreeArrowRound {
  const round = new ThreeArrowRound();
  round.valid = valid;
  round.listArrowThrows = darts;
  return round;
}

describe("ArrowThrow", () => {
  it.each([
    ["D25", 25, 2],
    ["25", 25, 1],
    ["T20", 20, 3],
    ["D16", 16, 2],
    ["0", 0, 1],
  ])("fromStr(%s) gives %i × %i with every other field at its default", (text, number, multiplier) => {
    expect(ArrowThrow.fromStr(text)).toEqual(dart(number, multiplier));
  });

  // The rejected texts include multiples the board lacks: 25 has a double but no triple, and 0 has
  // neither. Letter case and a leading blank matter too.
  it.each([
    "Dx",
    "T",
    "abc",
    "",
    // Texts that read as numbers but name no field of the board.
    "T50",
    "-41",
    "+5",
    "TT1T1T1",
    "DD20",
    "T25",
    "D0",
    "T0",
    "21",
    "26",
    " T20",
    "t20",
  ])("fromStr(%j) fails", (text) => {
    expect(() => ArrowThrow.fromStr(text)).toThrow(SyntaxError);
  });

  it.each([
    [0, 1, "0"],
    [25, 2, "D25"],
    [7, 1, "7"],
    [19, 3, "T19"],
  ])("%i × %i is shown as %s", (number, multiplier, text) => {
    expect(dart(number, multiplier).toDisplayStr()).toBe(text);
  });

  it("writes a new dart with every field and reads it back", () => {
    expect(JSON.stringify(ArrowThrowJson.toJson(new ArrowThrow()))).toBe(
      '{"type":"ArrowThrow","number":0,"multiplier":1,"valid":false,"checkOutTry":false,"checkInTry":false,' +
        '"checkOutSuccess":false,"checkInSuccess":false,"atcAimingNumber":0,"sendToServer":true}',
    );
    // The flags and the aim set here differ from their defaults, so one lost on the way would come
    // back as false or 0 and fail the comparison.
    const full = dart(20, 3, { valid: true, checkOutTry: true, checkInSuccess: true, atcAimingNumber: 4 });
    expect(ArrowThrowJson.fromJson(JSON.parse(JSON.stringify(ArrowThrowJson.toJson(full))))).toEqual(full);
    expect(ArrowThrowJson.fromJson({ type: "ArrowThrow" })).toEqual(new ArrowThrow());
  });
});

describe("round operations", () => {
  // In a dart round only darts marked valid add to the value, and only if the round itself is
  // valid: the third row gives 60 + 0 + 1 = 61, while an unset validity gives 0 despite a valid
  // triple 20.
  it.each<[string, Round, number]>([
    ["a voided round with valid darts", threeArrow(false, [dart(20, 3, { valid: true })]), 0],
    ["a round of unset validity", threeArrow(undefined, [dart(20, 3, { valid: true })]), 0],
    [
      "a valid round with one voided dart",
      threeArrow(true, [dart(20, 3, { valid: true }), dart(5, 1), dart(1, 1, { valid: true })]),
      61,
    ],
    ["a valid fast round", Object.assign(new FastRound(), { value: 140 }), 140],
    ["a voided fast round", Object.assign(new FastRound(), { value: 140, valid: false }), 0],
  ])("value of %s is %i", (_, round, value) => {
    expect(round.getRoundValue()).toBe(value);
  });

  // The voided round counts 3 though it holds one dart, whereas the valid round counts the two
  // darts it holds; the fast round reports its stored number.
  it.each<[string, Round, number]>([
    ["a bust on a finishing chance", threeArrow(false, [dart(20, 2, { checkOutTry: true })]), 3],
    ["two ordinary darts", threeArrow(true, [dart(1, 1), dart(2, 1)]), 2],
    ["a fast round", Object.assign(new FastRound(), { valuableDarts: 2 }), 2],
  ])("valuable darts of %s is %i", (_, round, darts) => {
    expect(round.getValuableDarts()).toBe(darts);
  });

  it("is a checkout when a dart succeeded or the fast round says so", () => {
    // The success sits on the second dart, so looking at the first alone would not pass.
    expect(threeArrow(true, [dart(1, 1), dart(16, 2, { checkOutSuccess: true })]).isCheckout()).toBe(true);
    expect(threeArrow(true, [dart(1, 1)]).isCheckout()).toBe(false);
    expect(Object.assign(new FastRound(), { checkout: true }).isCheckout()).toBe(true);
  });
});

describe("round JSON", () => {
  // Undefined fields, such as orderNumber and a dart round's valid, leave no key; a fast round
  // starts with valid true and 3 valuable darts.
  it("writes new rounds with their defaults only", () => {
    expect(JSON.stringify(ThreeArrowRoundJson.toJson(new ThreeArrowRound()))).toBe(
      '{"type":"ThreeArrowRound","throwingPlayerIndex":-1,"listArrowThrows":[]}',
    );
    expect(JSON.stringify(FastRoundJson.toJson(new FastRound()))).toBe(
      '{"type":"FastRound","throwingPlayerIndex":-1,"valid":true,"value":0,"valuableDarts":3,' +
        '"checkout":false,"checkIn":false,"valuableDartsSet":false,"sendToServer":true}',
    );
  });

  it("reads a map without throwingPlayerIndex as -1 and without darts as an empty list", () => {
    const round = RoundJson.fromJson({ type: "ThreeArrowRound" });
    expect(round).toBeInstanceOf(ThreeArrowRound);
    expect(round).toEqual(new ThreeArrowRound());
    // A null valid counts as absent, so the fast round keeps its default of true.
    expect(RoundJson.fromJson({ type: "FastRound", valid: null })).toEqual(new FastRound());
  });

  it.each<Round>([
    Object.assign(threeArrow(true, [dart(20, 3, { valid: true }), dart(0, 1)]), {
      orderNumber: 2,
      throwingPlayerIndex: 1,
    }),
    Object.assign(new FastRound(), {
      orderNumber: 0,
      throwingPlayerIndex: 3,
      value: 81,
      dartsTriedOnFinish: 2,
      valuableDarts: 2,
      checkout: true,
      valuableDartsSet: true,
      sendToServer: false,
    }),
  ])("round-trips %o through RoundJson keeping its kind", (round) => {
    const back = RoundJson.fromJson(JSON.parse(JSON.stringify(RoundJson.toJson(round))));
    expect(back).toEqual(round);
    // toEqual ignores the class, so the kind is compared separately.
    expect(back.constructor).toBe(round.constructor);
  });

  it.each<JsonMap>([{ type: "Round" }, {}, { type: null }, { type: "fastround" }])(
    "refuses %j with 'Unknown Round subtype fromJson.'",
    (map) => {
      expect(() => RoundJson.fromJson(map)).toThrow(JsonFormatError);
      // Called a second time because one matcher checks the error's class and the other its
      // message.
      expect(() => RoundJson.fromJson(map)).toThrow("Unknown Round subtype fromJson.");
    },
  );

  it("refuses to write a round of another class", () => {
    // An object without a prototype is an instance of neither round class, so it falls through
    // both checks in the writer.
    const foreign = Object.create(null) as Round;
    expect(() => RoundJson.toJson(foreign)).toThrow("Unknown Round subtype toJosn.");
  });

  it("fails on a dart list element that is not a map", () => {
    expect(() => RoundJson.fromJson({ type: "ThreeArrowRound", listArrowThrows: [1] })).toThrow(
      JsonFormatError,
    );
  });
});
