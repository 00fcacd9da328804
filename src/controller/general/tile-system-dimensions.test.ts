/*
 * Checks the tile grid's arithmetic with plain numbers, without rendering anything. The metrics
 * from `getForSize` feed `tileBox`, whose box then goes into `tileContent` and `badgeBox`, so a
 * wrong metric shows up in several tests.
 */
import { describe, expect, it } from "vitest";
import { badgeBox, getForSize, isPortrait, TILE_SIZES, tileBox, tileContent } from "./tile-system-dimensions";

describe("tile grid", () => {
  it.each([
    [1000, 1000, true],
    [1001, 1000, false],
    [390, 844, true],
    [1280, 800, false],
  ])("an area of %s by %s is portrait: %s", (w, h, portrait) => {
    expect(isPortrait(w, h)).toBe(portrait);
  });

  it("scales text by 1 at the base size of either orientation", () => {
    expect(getForSize(411.43, 603.43, true).s).toBeCloseTo(1, 10);
    expect(getForSize(683.43, 331.43, false).s).toBeCloseTo(1, 10);
    expect(getForSize(411.43, 603.43, true).s * TILE_SIZES.BIG.titleFactor).toBeCloseTo(42, 10);
  });

  it("lays a 1000 by 1000 area out with margin 20, gap 15 and a big tile of 960 by 310", () => {
    const d = getForSize(1000, 1000, true);
    // Height: (1000 - 2 * 20 - 5 * 15) / 6 = 147.5. Width: (1000 - 2 * 20 - 3 * 15) / 4 = 228.75.
    expect([d.p, d.g, d.ch, d.cw]).toEqual([20, 15, 147.5, 228.75]);
    const big = tileBox("BIG", 0, 0, d);
    // A tile also covers the gaps between its units: 4 * 228.75 + 3 * 15 = 960 and 2 * 147.5 + 15
    // = 310.
    expect([big.width, big.height]).toEqual([960, 310]);
    expect(tileBox("SMALL", 3, 5, d)).toEqual({
      left: 20 + 3 * 243.75,
      top: 20 + 5 * 162.5,
      width: 228.75,
      height: 147.5,
    });
  });

  it.each([
    [360, 640, true],
    [640, 360, false],
    [1280, 800, false],
  ])("keeps the full grid of a %s by %s area inside it", (w, h, portrait) => {
    const d = getForSize(w, h, portrait);
    const columns = portrait ? 4 : 6;
    const rows = portrait ? 6 : 4;
    const lastCell = tileBox("SMALL", columns - 1, rows - 1, d);
    // The far edges must end exactly one margin before the area's border; the comparison is
    // approximate because the divisions round.
    expect(lastCell.left + lastCell.width).toBeCloseTo(w - d.p, 8);
    expect(lastCell.top + lastCell.height).toBeCloseTo(h - d.p, 8);
  });

  it("gives small and middle tiles the same badge and keeps picture and title inside the tile", () => {
    const d = getForSize(390, 844, true);
    const small = tileBox("SMALL", 0, 0, d);
    const middle = tileBox("MIDDLE", 0, 0, d);
    expect(badgeBox(small, d).width).toBe(badgeBox(middle, d).width);
    for (const size of ["SMALL", "MIDDLE", "BIG"] as const) {
      const box = tileBox(size, 0, 0, d);
      const { picture, title } = tileContent(size, box, d);
      for (const inner of [picture, title]) {
        expect(inner.left + inner.width).toBeLessThanOrEqual(box.width + 1e-9);
        // A small or middle title ends at 1.5m + 1.05h in a box 2.5m + h high, so it fits only
        // while 0.05h is at most m.
        expect(inner.top + inner.height).toBeLessThanOrEqual(box.height + 1e-9);
      }
      // The big tile puts the title beside the picture with the same top, so the picture's height
      // is added to cancel the stacking check there.
      expect(picture.top + picture.height).toBeLessThanOrEqual(
        title.top + 1e-9 + (size === "BIG" ? picture.height : 0),
      );
    }
  });
});
