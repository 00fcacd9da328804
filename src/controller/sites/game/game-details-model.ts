import { ThrowResult } from "../../../business/game-processor";
import type { PlayerStateGame } from "../../../entity/player-state-game";

export type DetailsButton = "playAgain" | "undoLastThrow" | "continue" | "save" | "back" | "statistics";

const PLACED = new Set<number | undefined>([
  ThrowResult.FIRST_PLACED,
  ThrowResult.FURTHER_PLACED,
  ThrowResult.GAME_OVER,
]);

/** The buttons of the details page, in their order, with whether each is the primary one. */
export function detailsButtons(
  finished: boolean,
  result: number | undefined,
  canPlayAgain: boolean,
  web: boolean,
): Array<{ button: DetailsButton; primary: boolean }> {
  const buttons: Array<{ button: DetailsButton; primary: boolean }> = [];
  if (canPlayAgain) buttons.push({ button: "playAgain", primary: false });
  if (!finished) {
    if (result === ThrowResult.GAME_OVER) buttons.push({ button: "undoLastThrow", primary: false });
    else buttons.push({ button: "continue", primary: !PLACED.has(result) });
    if (PLACED.has(result)) buttons.push({ button: "save", primary: true });
  } else {
    if (web) buttons.push({ button: "back", primary: false });
    buttons.push({ button: "statistics", primary: true });
  }
  return buttons;
}

/** Leaving a running game with a placement asks how to end it. */
export function asksOnLeave(finished: boolean, result: number | undefined): boolean {
  return !finished && PLACED.has(result);
}

/** The player states by their place; a player without one comes last. */
export function byPlacement<T extends PlayerStateGame>(states: readonly T[]): T[] {
  const rank = (state: T) => (state.place === 0 ? 1000 : state.place);
  return [...states].sort((a, b) => rank(a) - rank(b));
}
