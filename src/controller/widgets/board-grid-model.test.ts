import { describe, expect, it } from "vitest";
import { type GridKey, gridTarget } from "./board-grid-model";

/** A row of keys of the given widths side by side; a width below zero is a disabled key. */
function row(...widths: number[]): GridKey[] {
  let left = 0;
  return widths.map((width) => {
    const key = { left, right: left + Math.abs(width), enabled: width > 0 };
    left += Math.abs(width);
    return key;
  });
}

// The field board upright: seven numbers a row, then 0 and the three wide keys; 25 disabled.
const BOARD = [
  row(1, 1, 1, 1, 1, 1, 1),
  row(1, 1, 1, 1, 1, 1, 1),
  row(1, 1, 1, 1, 1, 1, -1),
  row(1, 2, 2, 2),
];

describe("the arrow keys on a board", () => {
  it.each([
    ["right to the next key", { row: 0, column: 0 }, "ArrowRight", { row: 0, column: 1 }],
    ["left to the key before", { row: 1, column: 3 }, "ArrowLeft", { row: 1, column: 2 }],
    ["not past the row's start", { row: 0, column: 0 }, "ArrowLeft", undefined],
    ["not past the row's end", { row: 0, column: 6 }, "ArrowRight", undefined],
    ["right over a disabled key to none", { row: 2, column: 5 }, "ArrowRight", undefined],
    ["down to the key below", { row: 0, column: 2 }, "ArrowDown", { row: 1, column: 2 }],
    ["down to the wide key nearest across", { row: 2, column: 4 }, "ArrowDown", { row: 3, column: 2 }],
    // DOUBLE's middle lies between two keys: the first of them.
    ["up from a wide key to a key at its middle", { row: 3, column: 1 }, "ArrowUp", { row: 2, column: 1 }],
    [
      "up past a disabled key to the nearest enabled one",
      { row: 3, column: 3 },
      "ArrowUp",
      { row: 2, column: 5 },
    ],
    ["not above the first row", { row: 0, column: 3 }, "ArrowUp", undefined],
    ["not below the last row", { row: 3, column: 0 }, "ArrowDown", undefined],
    ["Home to the row's first key", { row: 1, column: 4 }, "Home", { row: 1, column: 0 }],
    ["End to the row's last enabled key", { row: 2, column: 0 }, "End", { row: 2, column: 5 }],
    ["nowhere on another key", { row: 1, column: 1 }, "Enter", undefined],
  ])("moves %s", (_, from, key, target) => {
    expect(gridTarget(BOARD, from, key)).toEqual(target);
  });

  it("passes over a row without an enabled key", () => {
    const rows = [row(1, 1), row(-1, -1), row(1, 1)];
    expect(gridTarget(rows, { row: 0, column: 1 }, "ArrowDown")).toEqual({ row: 2, column: 1 });
  });
});
