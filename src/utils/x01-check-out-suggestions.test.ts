/*
 * Checks the double-out table by rules that hold for every score, then by a few routes spelled out
 * in full. All tests read the one map fetched when the module loads, so the last test, which tries
 * to change it, also confirms that its size is still 162.
 */
import { describe, expect, it } from "vitest";
import { X01CheckOutSuggestions } from "./x01-check-out-suggestions";

const table = X01CheckOutSuggestions.mapDoubleOutCheckouts;
const NO_ROUTE = [159, 162, 163, 165, 166, 168, 169];

describe("X01CheckOutSuggestions.mapDoubleOutCheckouts", () => {
  it("has the 162 keys from 2 to 170 without the seven unreachable scores", () => {
    const expected = Array.from({ length: 169 }, (_, i) => i + 2).filter(
      (score) => !NO_ROUTE.includes(score),
    );
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 2.
    expect([...table.keys()].sort((a, b) => a - b)).toEqual(expected);
    expect(table.size).toBe(162);
  });

  it.each([1, 171, 0, ...NO_ROUTE])("has no route for %i", (score) => {
    expect(table.get(score)).toBeUndefined();
  });

  it("holds routes of one to three darts that add up to their key and end on a double", () => {
    for (const [score, routes] of table) {
      for (const route of routes) {
        expect(route.length).toBeGreaterThanOrEqual(1);
        expect(route.length).toBeLessThanOrEqual(3);
        expect(route.reduce((sum, dart) => sum + dart.number * dart.multiplier, 0)).toBe(score);
        expect(route.at(-1)?.multiplier).toBe(2);
        // A treble 25 would pass the sum check as 75 points, so it is ruled out separately.
        for (const dart of route) expect(dart.number === 25 && dart.multiplier === 3).toBe(false);
      }
    }
  });

  it("gives 97 scores one route and 65 two different ones", () => {
    const counts = [...table.values()].map((routes) => routes.length);
    expect(counts.filter((n) => n === 1)).toHaveLength(97);
    expect(counts.filter((n) => n === 2)).toHaveLength(65);
    for (const routes of table.values()) {
      if (routes.length === 2) {
        // Routes are compared by their text, since two separately parsed arrays differ by identity
        // even when they hold equal darts.
        const [a, b] = routes.map((route) => route.map((dart) => dart.toDisplayStr()).join(" "));
        expect(a).not.toBe(b);
      }
    }
  });

  it.each([
    [170, ["T20 T20 D25"]],
    [164, ["T20 T18 D25", "T19 T19 D25"]],
    [135, ["T20 T17 D12", "25 T20 D25"]],
    [82, ["D25 D16", "25 17 D20"]],
    [3, ["1 D1"]],
    [2, ["D1"]],
  ])("reads %i in throwing order", (score, routes) => {
    expect(table.get(score)?.map((route) => route.map((dart) => dart.toDisplayStr()).join(" "))).toEqual(
      routes,
    );
  });

  it("is built once and refuses every change", () => {
    expect(X01CheckOutSuggestions.mapDoubleOutCheckouts).toBe(table);
    // The cast drops the read-only type, so that the refusal is tested at run time and not just by
    // the compiler.
    const mutable = table as Map<number, unknown>;
    expect(() => mutable.set(1, [])).toThrow(TypeError);
    expect(() => mutable.delete(170)).toThrow(TypeError);
    expect(() => mutable.clear()).toThrow(TypeError);
    const routes = table.get(170);
    expect(() => (routes as unknown[]).push([])).toThrow(TypeError);
    const dart = routes?.[0]?.[0];
    // Assigning to a frozen property throws only in strict mode, which modules always use. A
    // missing dart would skip the assignment and fail the test.
    expect(() => {
      if (dart) dart.multiplier = 1;
    }).toThrow(TypeError);
    expect(table.size).toBe(162);
  });
});
