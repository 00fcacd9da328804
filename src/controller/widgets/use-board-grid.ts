import { type FocusEvent, type KeyboardEvent, type RefObject, useLayoutEffect } from "react";
import { type GridKey, gridTarget } from "./board-grid-model";

const KEY_SELECTOR = ".qv-board-row button";

/** A key that does nothing now (DOUBLE on and the miss, say) is passed over. */
const takes = (key: HTMLButtonElement) => key.getAttribute("aria-disabled") !== "true";

function rowsOf(board: HTMLElement): HTMLButtonElement[][] {
  return [...board.querySelectorAll<HTMLElement>(".qv-board-row")].map((row) => [
    ...row.querySelectorAll<HTMLButtonElement>("button"),
  ]);
}

/** Leaves one key of the board in the Tab order: `stop` when it can take the focus, else the first that can. */
function keepOneStop(board: HTMLElement, stop?: HTMLButtonElement): void {
  const keys = [...board.querySelectorAll<HTMLButtonElement>(KEY_SELECTOR)];
  const chosen =
    (stop !== undefined && takes(stop) ? stop : undefined) ??
    keys.find((key) => key.tabIndex === 0 && takes(key)) ??
    keys.find(takes);
  for (const key of keys) {
    const wanted = key === chosen ? 0 : -1;
    if (key.tabIndex !== wanted) key.tabIndex = wanted;
  }
}

/**
 * A board's keys as one stop of the Tab order, moved between by the arrow keys as a grid (Home and
 * End within a row): a dart is a few presses, not a Tab through every key. Spread the handlers on
 * the board's element; the Tab stop follows the key last focused, also by a tap.
 */
export function useBoardGrid(board: RefObject<HTMLElement | null>) {
  // After every drawing of the board: a key may have been disabled (or enabled) since.
  useLayoutEffect(() => {
    if (board.current !== null) keepOneStop(board.current);
  });
  return {
    onFocus: (event: FocusEvent<HTMLElement>) => {
      const target = event.target;
      if (board.current !== null && target instanceof HTMLButtonElement && target.matches(KEY_SELECTOR))
        keepOneStop(board.current, target);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const element = board.current;
      const target = event.target;
      if (element === null || !(target instanceof HTMLButtonElement)) return;
      const rows = rowsOf(element);
      const row = rows.findIndex((keys) => keys.includes(target));
      if (row < 0) return;
      const grid: GridKey[][] = rows.map((keys) =>
        keys.map((key) => {
          const box = key.getBoundingClientRect();
          return { left: box.left, right: box.right, enabled: takes(key) };
        }),
      );
      const place = gridTarget(grid, { row, column: rows[row]!.indexOf(target) }, event.key);
      if (place === undefined) return;
      event.preventDefault();
      rows[place.row]![place.column]!.focus();
    },
  };
}
