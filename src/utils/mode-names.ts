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

/** The translation keys of the game modes' names, by mode number. */
export const GAME_MODE_NAME_KEYS = [
  "gameMode.x01",
  "gameMode.cricket",
  "gameMode.atc",
  "gameMode.shanghai",
  "gameMode.elimination",
  "gameMode.highscore",
  "gameMode.killer",
  "gameMode.splitScore",
] as const;
