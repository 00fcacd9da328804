/** The board numbers in board order: 0 (a miss), 1 to 20, then the bull 25. */
export const BOARD_NUMBERS: readonly number[] = [...Array.from({ length: 21 }, (_, n) => n), 25];

/** The target fields in board order: 1 to 20, then the bull 25. */
export const TARGET_FIELDS: readonly number[] = BOARD_NUMBERS.slice(1);

/** Position of `number` in `BOARD_NUMBERS`, or -1 for a number off the board. */
export function boardNumberIndex(number: number): number {
  if (number === 25) return 21;
  return Number.isInteger(number) && number >= 0 && number <= 20 ? number : -1;
}

/** Position of `number` in `TARGET_FIELDS`, or -1 for 0 and numbers off the board. */
export function targetFieldIndex(number: number): number {
  const index = boardNumberIndex(number);
  return index > 0 ? index - 1 : -1;
}
