/*
 * Checks the home screen's rules without rendering: the tile layout in both grids, when Christmas
 * decoration shows, and when the new-version dialog is due.
 */
import { describe, expect, it } from "vitest";
import { TILE_SIZES } from "../../general/tile-system-dimensions";
import { HOME_TILES, isShowXMas, showsNewVersionDialog } from "./home-model";

/** The cells a tile covers in a grid, as "column,row". */
function cells(place: readonly [number, number], size: keyof typeof TILE_SIZES): string[] {
  // A size of 2 columns by 1 row placed at [4, 0] would give "4,0" and "5,0".
  const { columns, rows } = TILE_SIZES[size];
  const covered: string[] = [];
  for (let column = 0; column < columns; column++)
    for (let row = 0; row < rows; row++) covered.push(`${place[0] + column},${place[1] + row}`);
  return covered;
}

describe("home screen", () => {
  it.each([
    { grid: "landscape", columns: 6, rows: 4 },
    { grid: "portrait", columns: 4, rows: 6 },
  ] as const)("the tiles fill the $grid grid exactly once", ({ grid, columns, rows }) => {
    const covered = HOME_TILES.flatMap((tile) => cells(tile[grid], tile.size));
    // Equal sizes mean that no two tiles share a cell.
    expect(new Set(covered).size).toBe(covered.length);
    expect(covered).toHaveLength(columns * rows);
    // The count alone would accept a tile hanging over the edge; 24 distinct cells, all inside the
    // limits, leave no gap.
    for (const cell of covered) {
      const [column, row] = cell.split(",").map(Number);
      expect(column).toBeLessThan(columns);
      expect(row).toBeLessThan(rows);
    }
  });

  // An unset preference counts as on, but even true shows nothing outside the days.
  it.each([
    { chrismas: undefined, day: "2026-12-16T08:00:00", shown: true },
    { chrismas: true, day: "2026-12-26T22:00:00", shown: true },
    { chrismas: false, day: "2026-12-20T08:00:00", shown: false },
    { chrismas: undefined, day: "2026-12-15T23:59:00", shown: false },
    { chrismas: true, day: "2026-12-27T00:00:00", shown: false },
  ])("Christmas $chrismas on $day: $shown", ({ chrismas, day, shown }) => {
    expect(isShowXMas(chrismas, new Date(day))).toBe(shown);
  });

  // Nothing stored differs from a stored 0: only the latter is an update.
  it.each([
    { stored: undefined, version: 1, shows: false },
    { stored: 0, version: 1, shows: true },
    { stored: 1, version: 1, shows: false },
    { stored: 1, version: 2, shows: true },
    { stored: 3, version: 2, shows: false },
  ])("new-version dialog with $stored stored in version $version: $shows", ({ stored, version, shows }) => {
    expect(showsNewVersionDialog(stored, version)).toBe(shows);
  });
});
