/*
 * Checks the plain functions behind the field board: key rows, the dart a tap gives, blocked keys,
 * toggle changes and scaling. The tables pass values straight to the model, so nothing is
 * rendered. Rows are compared as strings, so a key that moves to another place shows up as a
 * changed line.
 */
import { describe, expect, it } from "vitest";
import {
  type FieldKey,
  fieldBoardRows,
  fieldBoardScale,
  fieldDart,
  numberKeyEnabled,
  TOGGLES_OFF,
  tapDouble,
  tapTriple,
} from "./field-board-model";

/**
 * The layout keeps the order it is given and does not sort, so the expected Cricket rows follow
 * this list.
 */
const CRICKET = [20, 19, 18, 17, 16, 15, 25];
/**
 * Numbers appear by label and other keys by kind, as in "0 double triple back".
 */
const labels = (rows: FieldKey[][]) =>
  rows.map((row) => row.map((key) => (key.kind === "number" ? key.label : key.kind)).join(" "));

describe("field board layouts", () => {
  it.each([
    [
      "full, portrait",
      false,
      undefined,
      ["1 2 3 4 5 6 7", "8 9 10 11 12 13 14", "15 16 17 18 19 20 25", "0 double triple back"],
    ],
    [
      "full, landscape",
      true,
      undefined,
      ["1 2 3 4", "5 6 7 8", "9 10 11 12", "13 14 15 16", "17 18 19 20", "25 0 double", "back triple"],
    ],
    ["Cricket, portrait", false, CRICKET, ["20 19 18 17 16 15 25", "0 double triple back"]],
    ["Cricket, landscape", true, CRICKET, ["20 19", "18 17", "16 15", "25 0", "double", "triple", "back"]],
  ])("%s", (_, landscape, only, expected) => {
    expect(labels(fieldBoardRows(landscape, only))).toEqual(expected);
  });
});

describe("a tap on a number key", () => {
  it.each([
    ["20 with both toggles off", "20", TOGGLES_OFF, 20, 1],
    ["20 with DOUBLE", "20", { doubleOn: true, tripleOn: false }, 20, 2],
    ["20 with TRIPLE", "20", { doubleOn: false, tripleOn: true }, 20, 3],
    ["the bull with DOUBLE", "25", { doubleOn: true, tripleOn: false }, 25, 2],
    ["a miss", "0", TOGGLES_OFF, 0, 1],
  ])("%s", (_, label, toggles, number, multiplier) => {
    // The model passes only number and multiplier; the other three fields checked here are what
    // ArrowThrow fills in itself.
    const dart = fieldDart(label, toggles);
    expect([dart.number, dart.multiplier, dart.valid, dart.sendToServer, dart.atcAimingNumber]).toEqual([
      number,
      multiplier,
      false,
      true,
      0,
    ]);
  });

  it.each([
    ["25", TOGGLES_OFF, true],
    ["25", { doubleOn: true, tripleOn: false }, true],
    ["25", { doubleOn: false, tripleOn: true }, false],
    ["0", TOGGLES_OFF, true],
    ["0", { doubleOn: true, tripleOn: false }, false],
    ["0", { doubleOn: false, tripleOn: true }, false],
    ["20", { doubleOn: false, tripleOn: true }, true],
  ])("key %s under %o is enabled: %s", (label, toggles, enabled) => {
    expect(numberKeyEnabled(label, toggles)).toBe(enabled);
  });
});

describe("the toggles", () => {
  // The toggles are plain values, so `double` can be reused as a starting point after each tap.
  it("are never both on, and a second tap switches a toggle off", () => {
    const double = tapDouble(TOGGLES_OFF);
    expect(double).toEqual({ doubleOn: true, tripleOn: false });
    expect(tapTriple(double)).toEqual({ doubleOn: false, tripleOn: true });
    expect(tapDouble(tapTriple(double))).toEqual({ doubleOn: true, tripleOn: false });
    expect(tapDouble(double)).toEqual(TOGGLES_OFF);
    expect(tapTriple(tapTriple(TOGGLES_OFF))).toEqual(TOGGLES_OFF);
  });
});

describe("the board scale", () => {
  // The tighter side decides: 1400 × 500 stays at 1 because of its height, while 350 × 1000 gives
  // 350 / 700 = 0.5.
  it.each([
    [700, 500, false, 1],
    [700, 500, true, 2],
    [1400, 500, false, 1],
    [350, 1000, false, 0.5],
    [0, 500, false, 0],
  ])("%d × %d (Cricket %s) scales by %d", (width, height, cricket, scale) => {
    expect(fieldBoardScale(width, height, cricket)).toBe(scale);
  });
});
