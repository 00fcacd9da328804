/*
 * Pins the edges of the bots' chance draws by scripting the draw and checking the exact answer;
 * the helper that takes no generator is sampled many times instead.
 */
import { describe, expect, it } from "vitest";
import { ScriptedRandom } from "../testing/scripted-random";
import { RandomHelpter } from "./random-helpter";

describe("RandomHelpter.getBooleanFromWarKeit", () => {
  it.each([
    [0.3, 0.29, true],
    [0.3, 0.3, true],
    [0.3, 0.31, false],
    [0, 0, true],
    [0, 0.0001, false],
  ])("chance %d with draw %d gives %s", (chance, draw, expected) => {
    // The comparison includes equality, so a draw of 0 succeeds even at chance 0.
    expect(RandomHelpter.getBooleanFromWarKeit(chance, new ScriptedRandom([draw]))).toBe(expected);
  });
});

describe("RandomHelpter.getIntFromWarkeitArray", () => {
  // Level-1 single-aim weights: running sums 0.6, 0.7, 0.8, 0.95, 1.025, 1.1.
  const weights = [0.6, 0.1, 0.1, 0.15, 0.075, 0.075];

  it.each([
    [0, 0],
    [0.599, 0],
    [0.6, 1],
    [0.75, 2],
    [0.94, 3],
    [0.95, 4],
    [0.9999, 4],
  ])("draw %d picks index %i (the first running sum above it)", (draw, index) => {
    expect(RandomHelpter.getIntFromWarkeitArray(weights, new ScriptedRandom([draw]))).toBe(index);
  });

  // The sums end near 0.3, below the draw of 0.5, so the loop runs out and index 0 is the
  // fallback.
  it("gives 0 when the weights never pass the draw", () => {
    expect(RandomHelpter.getIntFromWarkeitArray([0.1, 0.2], new ScriptedRandom([0.5]))).toBe(0);
  });
});

describe("RandomHelpter.getRandomNumber", () => {
  it("yields whole numbers from 0 to 18 from its own generator", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(RandomHelpter.getRandomNumber());
    // Sorting needs the numeric comparator: the default order is textual and puts 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i));
  });
});
