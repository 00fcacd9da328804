import { ArrowThrow } from "../../entity/arrow-throw";
import { boxScale } from "./board-scale";

/** A cell of the hit board: a hit key with its multiplier (0 the miss), a blank, or back. */
export type HitCell =
  | {
      readonly kind: "hit";
      readonly multiplier: number;
      readonly label: "Single" | "Double" | "Triple" | "hit" | "miss";
    }
  | { readonly kind: "empty" }
  | { readonly kind: "back" };

const SDT: HitCell[] = [
  { kind: "hit", multiplier: 1, label: "Single" },
  { kind: "hit", multiplier: 2, label: "Double" },
  { kind: "hit", multiplier: 3, label: "Triple" },
];
const MISS: HitCell = { kind: "hit", multiplier: 0, label: "miss" };
const EMPTY: HitCell = { kind: "empty" };
const BACK: HitCell = { kind: "back" };

/** The rows of the hit board, top to bottom. */
export function hitBoardRows(landscape: boolean, showSDT: boolean, hitMultiplier: number): HitCell[][] {
  const hit: HitCell = { kind: "hit", multiplier: hitMultiplier, label: "hit" };
  if (landscape) {
    if (showSDT) return [[SDT[0]!], [SDT[1]!], [SDT[2]!], [MISS], [BACK]];
    return [[EMPTY], [EMPTY], [hit], [MISS], [BACK]];
  }
  if (showSDT) return [SDT, [MISS, EMPTY, BACK]];
  return [[MISS, hit, BACK]];
}

/** The dart of a hit key: the target with the key's multiplier, or a miss for multiplier 0. */
export function hitDart(targetNumber: number, multiplier: number): ArrowThrow {
  return multiplier === 0
    ? new ArrowThrow({ number: 0, multiplier: 1 })
    : new ArrowThrow({ number: targetNumber, multiplier });
}

/** The board's scale: the one-row board is laid out for 175 × 125, every other for 350 × 250. */
export function hitBoardScale(width: number, height: number, landscape: boolean, showSDT: boolean): number {
  return showSDT || landscape ? boxScale(width, height, 350, 250) : boxScale(width, height, 175, 125);
}
