/*
 * Checks how a drop height becomes a gap number, using three equal rows and heights on, beside and
 * far from their middles.
 */
import { describe, expect, it } from "vitest";
import { dropGap } from "./seat-drag";

// Three rows of 48 px from y = 100: middles at 124, 172 and 220.
const rows = [0, 1, 2].map((index) => ({ top: 100 + 48 * index, height: 48 }));

describe("the gap a dragged row is dropped into", () => {
  it.each([
    { y: 10, gap: 0, where: "above the list" },
    { y: 124, gap: 0, where: "on the first row's middle" },
    { y: 125, gap: 1, where: "just below the first row's middle" },
    { y: 171, gap: 1, where: "above the second row's middle" },
    { y: 221, gap: 3, where: "below the last row's middle" },
    { y: 900, gap: 3, where: "below the list" },
  ])("$where: gap $gap", ({ y, gap }) => {
    // The comparison is strict: 124 < 124 fails and gives gap 0, while 125 gives 1.
    expect(dropGap(y, rows)).toBe(gap);
  });
});
