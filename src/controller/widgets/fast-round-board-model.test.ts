/*
 * Checks the keypad's pure functions without rendering the board: building a score digit by digit,
 * turning it into a round, and mapping key names to actions.
 */
import { describe, expect, it } from "vitest";
import { fastBoardKeyAction, fastRoundFor, removeLastDigit, typeDigit } from "./fast-round-board-model";

describe("typing a score", () => {
  it.each([
    ["1, 8, 0 gives 180", [1, 8, 0], 180],
    ["a fourth digit is dropped", [9, 9, 9, 9], 999],
    ["a leading 0 does not stay", [0, 5], 5],
    ["0 alone stays 0", [0], 0],
    ["0 after a digit counts", [7, 0], 70],
  ])("%s", (_, digits, expected) => {
    // Starts from 0 as the board does, so 1, 8, 0 runs through 1, 18 and 180.
    expect(digits.reduce((entered, digit) => typeDigit(entered, String(digit)), 0)).toBe(expected);
  });

  it.each([
    [0, 0],
    [7, 0],
    [140, 14],
    [181, 18],
  ])("removing the last digit of %d leaves %d", (entered, expected) => {
    expect(removeLastDigit(entered)).toBe(expected);
  });
});

describe("confirming a score", () => {
  it.each([
    [0, 0],
    [60, 60],
    [180, 180],
  ])("%d is handed on as a fresh round", (entered, value) => {
    const round = fastRoundFor(entered)!;
    // `fastRoundFor` sets only the value; the other four are what a new `FastRound` starts with.
    expect([
      round.value,
      round.valid,
      round.throwingPlayerIndex,
      round.valuableDarts,
      round.checkout,
    ]).toEqual([value, true, -1, 3, false]);
  });

  // All three fit the three-digit entry, so the limit of 180 must be enforced on confirming.
  it.each([181, 501, 999])("%d is refused", (entered) => {
    expect(fastRoundFor(entered)).toBeUndefined();
  });
});

// "F5" and "Numpad4" contain a digit but must not count as one.
describe("hardware keys", () => {
  it.each([
    ["Enter", { kind: "enter" }],
    ["Backspace", { kind: "remove" }],
    ["4", { kind: "digit", digit: "4" }],
    ["0", { kind: "digit", digit: "0" }],
    ["a", undefined],
    ["F5", undefined],
    ["Numpad4", undefined],
  ])("%s", (key, action) => {
    expect(fastBoardKeyAction(key)).toEqual(action);
  });
});
