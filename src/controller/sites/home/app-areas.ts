/** The app's areas, in the order of the web side menu; the value is the menu's index. */
export const WEB_IDX_GAME = 1;
export const WEB_IDX_PLAYER = 2;
export const WEB_IDX_STATISTICS = 3;
export const WEB_IDX_ONLINE_AREA = 4;
export const WEB_IDX_TOURNAMENTS = 5;
export const WEB_IDX_GAMES = 6;
export const WEB_IDX_TRAIN = 7;
export const SETTINGS = 8;

export type AreaIndex = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The label key of an area's entry and tile. */
export const AREA_LABEL_KEYS: Readonly<Record<AreaIndex, string>> = {
  1: "mainMenu.newGame",
  2: "mainMenu.player",
  3: "mainMenu.statistics",
  4: "mainMenu.onlineArea",
  5: "mainMenu.tournaments",
  6: "mainMenu.games",
  7: "TRAINING",
  8: "mainMenu.settings",
};
