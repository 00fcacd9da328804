import { FastRound } from "../../entity/round";

/** The highest score a turn of three darts can make. */
export const MAX_TURN_SCORE = 180;

/** The entered score after a digit: a leading 0 is replaced, a fourth digit is dropped. */
export function typeDigit(entered: number, digit: string): number {
  const text = String(entered);
  if (text.length >= 3) return entered;
  return Number.parseInt(text === "0" ? digit : text + digit, 10);
}

/** The entered score without its last digit; a single digit leaves 0. */
export function removeLastDigit(entered: number): number {
  const text = String(entered);
  if (text.length <= 1) return 0;
  return Number.parseInt(text.slice(0, -1), 10);
}

/** The round to hand on for the entered score, or undefined when no turn can score so much. */
export function fastRoundFor(entered: number): FastRound | undefined {
  if (entered > MAX_TURN_SCORE) return undefined;
  const round = new FastRound();
  round.value = entered;
  return round;
}

/** What a released hardware key does on the board; undefined for keys it ignores. */
export type FastBoardKeyAction =
  | { readonly kind: "enter" }
  | { readonly kind: "remove" }
  | { readonly kind: "digit"; readonly digit: string };

export function fastBoardKeyAction(key: string): FastBoardKeyAction | undefined {
  if (key === "Enter") return { kind: "enter" };
  if (key === "Backspace") return { kind: "remove" };
  if (/^[0-9]$/.test(key)) return { kind: "digit", digit: key };
  return undefined;
}

/**
 * Whether a key event belongs to something else on the page: typed into an editable field, or
 * while a dialog is open. The board's keyboard listener leaves such keys alone.
 */
export function keyBelongsElsewhere(target: EventTarget | null, doc: Document): boolean {
  if (target instanceof HTMLElement) {
    if (target.isContentEditable) return true;
    if (target.closest("input, textarea, select, [contenteditable='true']") !== null) return true;
  }
  return (
    doc.querySelector("dialog[open], [role='dialog'], [role='alertdialog'], ion-modal, ion-alert") !== null
  );
}
