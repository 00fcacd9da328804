import { ArrowThrow } from "../../entity/arrow-throw";
import { boxScale } from "./board-scale";

/** A key of the field board: a number, one of the two toggles, or back. */
export type FieldKey =
  | { readonly kind: "number"; readonly label: string }
  | { readonly kind: "double" }
  | { readonly kind: "triple" }
  | { readonly kind: "back" };

export interface FieldToggles {
  readonly doubleOn: boolean;
  readonly tripleOn: boolean;
}

export const TOGGLES_OFF: FieldToggles = { doubleOn: false, tripleOn: false };

const num = (value: number): FieldKey => ({ kind: "number", label: String(value) });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => num(from + i));
const DOUBLE: FieldKey = { kind: "double" };
const TRIPLE: FieldKey = { kind: "triple" };
const BACK: FieldKey = { kind: "back" };

/** The weight of a key in its row: the toggles and back are twice as wide as a number. */
export function keyWeight(key: FieldKey): number {
  return key.kind === "number" ? 1 : 2;
}

/** The rows of keys, top to bottom, for the full board or the seven numbers of a Cricket game. */
export function fieldBoardRows(landscape: boolean, onlyFields: readonly number[] | undefined): FieldKey[][] {
  if (onlyFields !== undefined) {
    const fields = onlyFields.map(num);
    if (!landscape) return [fields, [num(0), DOUBLE, TRIPLE, BACK]];
    return [
      fields.slice(0, 2),
      fields.slice(2, 4),
      fields.slice(4, 6),
      [...fields.slice(6, 7), num(0)],
      [DOUBLE],
      [TRIPLE],
      [BACK],
    ];
  }
  if (!landscape)
    return [range(1, 7), range(8, 14), [...range(15, 20), num(25)], [num(0), DOUBLE, TRIPLE, BACK]];
  return [
    range(1, 4),
    range(5, 8),
    range(9, 12),
    range(13, 16),
    range(17, 20),
    [num(25), num(0), DOUBLE],
    [BACK, TRIPLE],
  ];
}

/** Whether a number key can be tapped: no triple bull, and no double or triple miss. */
export function numberKeyEnabled(label: string, toggles: FieldToggles): boolean {
  if (label === "25" && toggles.tripleOn) return false;
  if (label === "0" && (toggles.doubleOn || toggles.tripleOn)) return false;
  return true;
}

/** The dart of a tap on a number key under the toggles. */
export function fieldDart(label: string, toggles: FieldToggles): ArrowThrow {
  return new ArrowThrow({
    number: Number.parseInt(label, 10),
    multiplier: toggles.doubleOn ? 2 : toggles.tripleOn ? 3 : 1,
  });
}

/** The toggles after a tap on DOUBLE: it flips, and switching it on switches TRIPLE off. */
export function tapDouble(toggles: FieldToggles): FieldToggles {
  const doubleOn = !toggles.doubleOn;
  return { doubleOn, tripleOn: doubleOn ? false : toggles.tripleOn };
}

/** The toggles after a tap on TRIPLE, the mirror of `tapDouble`. */
export function tapTriple(toggles: FieldToggles): FieldToggles {
  const tripleOn = !toggles.tripleOn;
  return { tripleOn, doubleOn: tripleOn ? false : toggles.doubleOn };
}

/** The board's scale: the full board is laid out for 700 × 500, the Cricket board for 350 × 250. */
export function fieldBoardScale(width: number, height: number, cricket: boolean): number {
  return cricket ? boxScale(width, height, 350, 250) : boxScale(width, height, 700, 500);
}
