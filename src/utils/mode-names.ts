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

/** The translation keys of the names in `MODE_LIST_NAMES`, by the same positions. */
export const MODE_LIST_NAME_KEYS = [
  ...GAME_MODE_NAME_KEYS,
  "gameMode.scoringTraining",
  "gameMode.checkoutTraining",
] as const;
