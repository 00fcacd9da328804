/*
 * Pins the table of bot averages by its key set, spot values, absent keys and immutability. A key
 * joins start score, check-out mode and check-in mode, and index level - 1 holds the average.
 */
import { describe, expect, it } from "vitest";
import { BotAverages } from "./bot-averages";

describe("BotAverages.mapAverages", () => {
  it("holds 48 keys of twelve levels: 301, 501, 601 with every check-out and check-in mode", () => {
    const keys = Object.keys(BotAverages.mapAverages);
    // 3 starts × 4 check-out × 4 check-in modes make 48, so with the loop below this also rules
    // out extra keys.
    expect(keys).toHaveLength(48);
    for (const start of [301, 501, 601]) {
      for (let out = 0; out <= 3; out++) {
        for (let inMode = 0; inMode <= 3; inMode++) {
          expect(BotAverages.mapAverages[`${start}_${out}_${inMode}`]).toHaveLength(12);
        }
      }
    }
  });

  it.each([
    ["501_1_0", 12, 100],
    ["501_1_0", 1, 5],
    ["301_2_0", 1, 2],
    ["301_0_2", 1, 13],
    ["601_0_0", 12, 110],
  ])("%s at level %i reads %i (check-out before check-in)", (key, level, average) => {
    expect(BotAverages.mapAverages[key]?.[level - 1]).toBe(average);
  });

  // The last three names would resolve to inherited members on an ordinary object, so the table
  // must not expose them.
  it.each(["701_1_0", "101_0_0", "toString", "constructor", "__proto__"])("has no entry for %j", (key) => {
    expect(BotAverages.mapAverages[key]).toBeUndefined();
  });

  it("is built once and cannot be changed", () => {
    const table = BotAverages.mapAverages;
    expect(BotAverages.mapAverages).toBe(table);
    expect(() => {
      (table as Record<string, number[]>)["501_1_0"] = [];
    }).toThrow(TypeError);
    expect(() => {
      (table["501_1_0"] as number[])[0] = 99;
    }).toThrow(TypeError);
    expect(table["501_1_0"]?.[0]).toBe(5);
  });
});
