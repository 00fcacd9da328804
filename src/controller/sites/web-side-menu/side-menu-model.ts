import { SyncState } from "../../../context/online/online-services";
import { type AreaIndex, WEB_IDX_ONLINE_AREA } from "../home/app-areas";

/** How an entry shows its picture: an ionicons icon or an image among the app's assets. */
export type EntryPicture =
  { readonly icon: "people" | "statistics" | "settings" } | { readonly imgPath: string };

export interface SideMenuEntry {
  readonly idx: AreaIndex;
  /** The key the label is looked up under ("TRAINING" has no group). */
  readonly labelKey: string;
  readonly picture: EntryPicture;
  /** The online area opens as a dialog in a wide window. */
  readonly dialogAsWeb: boolean;
}

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { idx: 1, labelKey: "mainMenu.newGame", picture: { imgPath: "assets/img/arrow.svg" }, dialogAsWeb: false },
  { idx: 2, labelKey: "mainMenu.player", picture: { icon: "people" }, dialogAsWeb: false },
  { idx: 3, labelKey: "mainMenu.statistics", picture: { icon: "statistics" }, dialogAsWeb: false },
  {
    idx: 4,
    labelKey: "mainMenu.onlineArea",
    picture: { imgPath: "assets/img/online.svg" },
    dialogAsWeb: true,
  },
  {
    idx: 5,
    labelKey: "mainMenu.tournaments",
    picture: { imgPath: "assets/img/tournament.svg" },
    dialogAsWeb: false,
  },
  { idx: 6, labelKey: "mainMenu.games", picture: { imgPath: "assets/img/games.svg" }, dialogAsWeb: false },
  { idx: 7, labelKey: "TRAINING", picture: { imgPath: "assets/img/train.svg" }, dialogAsWeb: false },
  { idx: 8, labelKey: "mainMenu.settings", picture: { icon: "settings" }, dialogAsWeb: false },
];

/** The entry to mark: the online area while logged in, whatever the page passes, else the page's own. */
export function markedIndex(selectedIdx: number, loggedIn: boolean): number {
  return loggedIn ? WEB_IDX_ONLINE_AREA : selectedIdx;
}

/** The alpha of white over an entry: 80 marked, 30 under the pointer, else none. */
export function entryAlpha(idx: number, marked: number, hovered: boolean): number {
  if (idx === marked) return 80;
  return hovered ? 30 : 0;
}

/** The title key of the sync row for a state. */
export function syncRowTitle(state: SyncState): string {
  switch (state) {
    case SyncState.SYNCED:
      return "mainMenu.syncSyncedTitle";
    case SyncState.SYNCING:
      return "mainMenu.syncSyncingTitle";
    case SyncState.DISCONNECTED:
      return "mainMenu.syncDisconnectedTitle";
    case SyncState.WRONG_VERSION:
      return "mainMenu.syncWrongVersionTitle";
  }
}
