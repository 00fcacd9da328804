/*
 * Pins down which checkout routes are suggested for a score, a check-out mode and the darts left,
 * and which three-dart combinations are accepted as a finish. Routes are compared as display
 * texts, so a changed choice among equally valid routes fails the tables too. Other cases compare
 * object identity and try to modify an answer, because answers are shared between callers. A last
 * group hands single combinations straight to the three-dart check.
 */
import { describe, expect, it } from "vitest";
import { CheckMode } from "../entity/check-mode";
import { X01CheckOutSuggestions } from "../utils/x01-check-out-suggestions";
import { X01CheckoutSuggestor } from "./x01-checkout-suggestor";

/**
 * Joins the darts of each route into one text, such as "T20 T20 D25"; a missing answer becomes
 * null, so `toBeNull` covers it.
 */
function suggest(dartsLeft: number, points: number, mode: number): string[] | null {
  const routes = new X01CheckoutSuggestor().getCheckoutThrow(dartsLeft, points, mode);
  return routes?.map((route) => route.map((dart) => dart.toDisplayStr()).join(" ")) ?? null;
}

const { STRAIGHT, DOUBLE, TRIPLE, MASTER } = CheckMode;

describe("X01CheckoutSuggestor.getCheckoutThrow", () => {
  it.each([
    ["double out", DOUBLE, 3, 170, ["T20 T20 D25"]],
    ["double out", DOUBLE, 3, 169, null],
    ["double out", DOUBLE, 3, 1, null],
    ["double out", DOUBLE, 3, 171, null],
    ["double out", DOUBLE, 3, 2, ["D1"]],
    ["double out", DOUBLE, 3, 3, ["1 D1"]],
    ["double out ignores the darts left", DOUBLE, 1, 100, ["T20 D20"]],
    ["straight out", STRAIGHT, 3, 25, ["25"]],
    ["straight out", STRAIGHT, 3, 50, ["D25"]],
    ["straight out", STRAIGHT, 3, 57, ["T19"]],
    ["straight out", STRAIGHT, 3, 61, ["T14 19"]],
    ["straight out", STRAIGHT, 3, 32, ["D16"]],
    ["straight out", STRAIGHT, 3, 100, ["T20 D20"]],
    ["straight out", STRAIGHT, 3, 121, ["T17 D25 20"]],
    ["straight out", STRAIGHT, 3, 180, ["T20 T20 T20"]],
    ["straight out", STRAIGHT, 3, 181, null],
    ["straight out with one dart", STRAIGHT, 1, 100, null],
    ["straight out with one dart", STRAIGHT, 1, 20, ["20"]],
    ["straight out with two darts", STRAIGHT, 2, 121, null],
    ["triple out", TRIPLE, 3, 2, null],
    ["triple out", TRIPLE, 3, 3, ["T1"]],
    ["triple out", TRIPLE, 3, 20, ["2 T6"]],
    ["triple out", TRIPLE, 3, 100, ["D20 T20"]],
    ["triple out", TRIPLE, 3, 170, ["T20 D25 T20"]],
    ["master out", MASTER, 3, 2, ["D1"]],
    ["master out", MASTER, 3, 25, ["1 D12"]],
    ["master out", MASTER, 3, 61, ["25 D18"]],
    ["master out", MASTER, 3, 62, ["12 D25"]],
  ])("%s: %i darts left, %i points -> %j", (_, mode, dartsLeft, points, expected) => {
    // The rows hold the mode before the darts left, while `suggest` takes it last.
    expect(suggest(dartsLeft, points, mode)).toEqual(expected);
  });

  it.each([STRAIGHT, DOUBLE, TRIPLE, MASTER])("gives nothing for 0 or fewer points in mode %i", (mode) => {
    expect(suggest(3, 0, mode)).toBeNull();
    expect(suggest(3, -5, mode)).toBeNull();
  });

  it.each([
    ["an unknown check-out mode", 3, 40, 7],
    ["points that are no whole number", 3, 40.5, STRAIGHT],
    ["no darts left", 0, 40, STRAIGHT],
    ["darts left that are no number", Number.NaN, 40, STRAIGHT],
  ])("gives nothing for %s", (_, dartsLeft, points, mode) => {
    expect(suggest(dartsLeft, points, mode)).toBeNull();
  });

  // 121 is one more than two darts can score (T20 T20 = 120), so null for 2.5 shows that the
  // fraction is dropped and not rounded up to 3.
  it("reads a part of a dart left as none: 2.5 darts search as 2", () => {
    expect(suggest(2.5, 121, STRAIGHT)).toBeNull();
    expect(suggest(3, 121, STRAIGHT)).toEqual(["T17 D25 20"]);
  });

  it.each([STRAIGHT, TRIPLE, MASTER])(
    "hands out one frozen answer per mode %i, darts and points, which callers cannot change",
    (mode) => {
      const suggestor = new X01CheckoutSuggestor();
      const routes = suggestor.getCheckoutThrow(3, 99, mode)!;
      // A second suggestor returns the same object, so answers outlive the instance that worked
      // them out.
      expect(new X01CheckoutSuggestor().getCheckoutThrow(3, 99, mode)).toBe(routes);
      expect(suggestor.getCheckoutThrow(2, 99, mode)).not.toBe(routes);
      const first = routes[0]!;
      expect(() => (routes as unknown[]).push([])).toThrow(TypeError);
      expect(() => (first as unknown[]).pop()).toThrow(TypeError);
      // Assigning to a frozen property throws only in strict mode, which ES modules always use.
      expect(() => {
        first[0]!.number = 1;
      }).toThrow(TypeError);
      // Read again after the attempted changes: the shared answer must still add up to 99.
      expect(
        suggestor.getCheckoutThrow(3, 99, mode)![0]!.reduce((sum, d) => sum + d.number * d.multiplier, 0),
      ).toBe(99);
    },
  );

  it("hands out the table's own routes in double out", () => {
    const routes = new X01CheckoutSuggestor().getCheckoutThrow(3, 164, DOUBLE);
    // `toBe` demands the table's own array; an equal copy would fail.
    expect(routes).toBe(X01CheckOutSuggestions.mapDoubleOutCheckouts.get(164));
  });

  it("finds a route that ends as the mode allows for every reachable score of every search mode", () => {
    // Double out is left out because its routes come from the table, not from a search.
    const allowed: Record<number, (multiplier: number) => boolean> = {
      [STRAIGHT]: () => true,
      [TRIPLE]: (m) => m === 3,
      [MASTER]: (m) => m === 2 || m === 3,
    };
    for (const mode of [STRAIGHT, TRIPLE, MASTER]) {
      for (let points = 1; points <= 180; points++) {
        const route = new X01CheckoutSuggestor().getCheckoutThrow(3, points, mode)?.[0];
        // A score without a route, such as 2 in triple out, has no darts to add up and is passed
        // over.
        if (route === undefined) continue;
        expect(route.reduce((sum, dart) => sum + dart.number * dart.multiplier, 0)).toBe(points);
        // An empty route would count as multiplier 0, which triple and master out refuse.
        expect(allowed[mode]?.(route.at(-1)?.multiplier ?? 0)).toBe(true);
      }
    }
  });
});

describe("X01CheckoutSuggestor.checkWithThree", () => {
  const suggestor = new X01CheckoutSuggestor();
  const show = (points: number, mode: number, args: [number, number, number, number, number, number]) =>
    suggestor
      .checkWithThree(points, mode, ...args)
      ?.map((route) => route.map((d) => d.toDisplayStr()).join(" ")) ?? null;

  it("reads number 0 as the bull and the codes 1, 2, 3 as single, triple, double", () => {
    expect(show(121, STRAIGHT, [17, 2, 0, 3, 20, 1])).toEqual(["T17 D25 20"]);
    // The last dart reads its code differently from the first two: here 2 makes 9 a double, 25 + 3
    // + 18 = 46, while in the case above 2 in first place makes 17 a triple, 51 + 50 + 20 = 121.
    expect(show(46, DOUBLE, [0, 1, 3, 1, 9, 2])).toEqual(["25 3 D9"]);
  });

  it.each([
    ["a triple bull first", 125, STRAIGHT, [0, 2, 20, 1, 20, 1]],
    ["a triple bull second", 125, STRAIGHT, [20, 1, 0, 2, 20, 1]],
    ["a triple bull last", 115, STRAIGHT, [20, 1, 20, 1, 0, 3]],
    ["a single last in double out", 60, DOUBLE, [20, 1, 20, 1, 20, 1]],
    ["a double last in triple out", 80, TRIPLE, [20, 1, 20, 1, 20, 2]],
    ["a single last in master out", 60, MASTER, [20, 1, 20, 1, 20, 1]],
    ["a wrong sum", 61, STRAIGHT, [20, 1, 20, 1, 20, 1]],
  ] as const)("refuses %s", (_, points, mode, args) => {
    // The spread copies the row's readonly tuple, since `show` takes a mutable one.
    expect(show(points, mode, [...args])).toBeNull();
  });
});
