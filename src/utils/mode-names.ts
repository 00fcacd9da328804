import type { Game } from "../entity/game";

/** The modes' literal names in lists (position = mode number): choosers, statistics, their keys. */
export const MODE_LIST_NAMES = [
  "X01",
  "Cricket",
  "Around the Clock",
  "Shanghai",
  "Elimination",
  "Highscore",
  "Killer",
  "Splitscore",
  "Scoring Training",
  "Checkout Training",
] as const;

/** The game modes of the list, without the trainings. */
export const GAME_MODE_LIST_NAMES = MODE_LIST_NAMES.slice(0, 8);

const GAME_MODE_TITLES = [
  "X01",
  "Cricket",
  "Around the Clock",
  "Shanghai",
  "Elimination",
  "Highscore",
  "Killer",
  "SplitScore",
] as const;

/** The fixed name a details page shows for a game's mode; "?" without a game. */
export function gameModeTitle(game: Game | undefined): string {
  return game === undefined ? "?" : (GAME_MODE_TITLES[game.getGameMode()] ?? "?");
}
