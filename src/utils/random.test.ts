/*
 * Pins the text hash and the seeded generator to fixed outputs, then checks repeatability, range
 * and rejected arguments. All seeds are constants, so no test here depends on chance.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom, stableHash } from "./random";

describe("stableHash", () => {
  // The hash is a signed number, so returning the same bits unsigned would break these values.
  it.each([
    ["", -2128831035],
    ["a", -468965076],
    ["0f8fad5bd7cb47c8a0a7c2d9e3f41b6e", -708409898],
  ])("hashes %j to a fixed value", (text, expected) => {
    expect(stableHash(text)).toBe(expected);
  });

  it("differs for near texts", () => {
    expect(stableHash("game1")).not.toBe(stableHash("game2"));
  });
});

describe("SeededRandom", () => {
  // Stored games replay through this generator: its output for a fixed seed must never change.
  it("pins its sequence for a fixed seed", () => {
    const r = new SeededRandom(42);
    // Integers and doubles come from one generator, so the doubles depend on the eight draws
    // before them; swapping these two lines changes the snapshot.
    const ints = Array.from({ length: 8 }, () => r.nextInt(100));
    const doubles = Array.from({ length: 3 }, () => r.nextDouble());
    expect({ ints, doubles }).toMatchInlineSnapshot(`
      {
        "doubles": [
          0.4839883409439524,
          0.8147754055720758,
          0.7974879177130427,
        ],
        "ints": [
          79,
          55,
          62,
          87,
          55,
          55,
          90,
          33,
        ],
      }
    `);
  });

  it("repeats the same sequence for the same text seed", () => {
    const a = SeededRandom.fromText("abc");
    const b = SeededRandom.fromText("abc");
    // Drawing from both in turn also shows that they share no state, as otherwise each would
    // advance the other.
    for (let i = 0; i < 100; i++) expect(a.nextUint32()).toBe(b.nextUint32());
  });

  it("keeps draws in range and covers them", () => {
    const r = new SeededRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = r.nextInt(21);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(21);
      seen.add(v);
      const d = r.nextDouble();
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
    }
    // `nextInt(21)` excludes its bound, so 21 distinct values means 0 to 20 all occurred.
    expect(seen.size).toBe(21);
  });

  it.each([0, -1, 2.5, Number.NaN])("rejects max %s", (max) => {
    expect(() => new SeededRandom(1).nextInt(max)).toThrow(RangeError);
  });
});
