/** A key of a board as the arrow keys see it: where it lies across its row and whether it takes the focus. */
export interface GridKey {
  readonly left: number;
  readonly right: number;
  readonly enabled: boolean;
}

/** A key's place on the board: its row and its index in the row. */
export interface GridPlace {
  readonly row: number;
  readonly column: number;
}

const center = (key: GridKey) => (key.left + key.right) / 2;

function enabledIn(row: readonly GridKey[]): number[] {
  return row.flatMap((key, index) => (key.enabled ? [index] : []));
}

/** The row's enabled key nearest `x` across, or undefined when it has none. */
function nearest(row: readonly GridKey[], x: number): number | undefined {
  let best: number | undefined;
  for (const index of enabledIn(row)) {
    if (best === undefined || Math.abs(center(row[index]!) - x) < Math.abs(center(row[best]!) - x))
      best = index;
  }
  return best;
}

/**
 * Where an arrow key, Home or End moves the focus from `from` on a board of `rows`: left and right
 * to the next enabled key of the row, up and down to the enabled key nearest across in the next
 * row that has one, Home and End to the row's first and last enabled key. Undefined: the focus
 * stays (an edge of the board, or another key).
 */
export function gridTarget(
  rows: readonly (readonly GridKey[])[],
  from: GridPlace,
  key: string,
): GridPlace | undefined {
  const row = rows[from.row];
  const current = row?.[from.column];
  if (row === undefined || current === undefined) return undefined;
  const enabled = enabledIn(row);
  const inRow = (column: number | undefined) =>
    column === undefined ? undefined : { row: from.row, column };
  switch (key) {
    case "ArrowLeft":
      return inRow(enabled.filter((column) => column < from.column).at(-1));
    case "ArrowRight":
      return inRow(enabled.find((column) => column > from.column));
    case "Home":
      return inRow(enabled[0]);
    case "End":
      return inRow(enabled.at(-1));
    case "ArrowUp":
    case "ArrowDown": {
      const step = key === "ArrowUp" ? -1 : 1;
      for (let next = from.row + step; next >= 0 && next < rows.length; next += step) {
        const column = nearest(rows[next]!, center(current));
        if (column !== undefined) return { row: next, column };
      }
      return undefined;
    }
    default:
      return undefined;
  }
}
