/*
 * Checks the hit board's rows in its four layouts, the darts of its keys and its scale.
 */
import { describe, expect, it } from "vitest";
import { type HitCell, hitBoardRows, hitBoardScale, hitDart } from "./hit-board-model";

const names = (rows: HitCell[][]) =>
  rows.map((row) =>
    row.map((cell) => (cell.kind === "hit" ? `${cell.label}${cell.multiplier}` : cell.kind)).join(" "),
  );

describe("hit board", () => {
  // The hit multiplier is 2 throughout, but it shows only as "hit2" in the layouts without single,
  // double and triple keys.
  it.each([
    [true, true, ["Single1", "Double2", "Triple3", "miss0", "back"]],
    [true, false, ["empty", "empty", "hit2", "miss0", "back"]],
    [false, true, ["Single1 Double2 Triple3", "miss0 empty back"]],
    [false, false, ["miss0 hit2 back"]],
  ])("landscape %s, single/double/triple keys %s", (landscape, showSDT, expected) => {
    expect(names(hitBoardRows(landscape, showSDT, 2))).toEqual(expected);
  });

  // A miss drops the target: 17 with multiplier 0 becomes number 0 with multiplier 1.
  it.each([
    ["a miss whatever the target", 17, 0, 0, 1],
    ["a hit key of an Around the Clock double game", 7, 2, 7, 2],
    ["a triple on a Shanghai target", 3, 3, 3, 3],
  ])("%s", (_, target, multiplier, number, expectedMultiplier) => {
    const dart = hitDart(target, multiplier);
    expect([dart.number, dart.multiplier, dart.valid]).toEqual([number, expectedMultiplier, false]);
  });

  // The same box gives 1 for the one-row board and 175 / 350 = 0.5 for the larger layouts.
  it.each([
    [175, 125, false, false, 1],
    [175, 125, false, true, 0.5],
    [175, 125, true, false, 0.5],
  ])("%d × %d (landscape %s, SDT %s) scales by %d", (w, h, landscape, sdt, scale) => {
    expect(hitBoardScale(w, h, landscape, sdt)).toBe(scale);
  });
});
