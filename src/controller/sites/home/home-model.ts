import type { TileSize } from "../../general/tile-system-dimensions";
import {
  type AreaIndex,
  SETTINGS,
  WEB_IDX_GAME,
  WEB_IDX_GAMES,
  WEB_IDX_ONLINE_AREA,
  WEB_IDX_PLAYER,
  WEB_IDX_STATISTICS,
  WEB_IDX_TOURNAMENTS,
  WEB_IDX_TRAIN,
} from "./app-areas";
import { isChristmasDay } from "./christmas";

/** The version number of this build for the new-version dialog; raise it with every release. */
export const HOME_VERSION = 1;

/** One home tile: the area it opens, its size, picture and places in both grids (column, row). */
export interface HomeTile {
  readonly area: AreaIndex;
  readonly size: TileSize;
  readonly assetPath: string;
  readonly landscape: readonly [number, number];
  readonly portrait: readonly [number, number];
}

/** The eight tiles, in drawing order; the landscape grid is 6 by 4 cells, the portrait grid 4 by 6. */
export const HOME_TILES: readonly HomeTile[] = [
  {
    area: WEB_IDX_GAME,
    size: "BIG",
    assetPath: "assets/img/newgame.svg",
    landscape: [0, 0],
    portrait: [0, 0],
  },
  {
    area: WEB_IDX_PLAYER,
    size: "MIDDLE",
    assetPath: "assets/img/player.svg",
    landscape: [4, 0],
    portrait: [0, 2],
  },
  {
    area: WEB_IDX_STATISTICS,
    size: "MIDDLE",
    assetPath: "assets/img/statistics.svg",
    landscape: [0, 2],
    portrait: [2, 2],
  },
  {
    area: WEB_IDX_ONLINE_AREA,
    size: "MIDDLE",
    assetPath: "assets/img/online.svg",
    landscape: [2, 2],
    portrait: [0, 4],
  },
  {
    area: WEB_IDX_TOURNAMENTS,
    size: "SMALL",
    assetPath: "assets/img/tournament.svg",
    landscape: [4, 2],
    portrait: [2, 4],
  },
  {
    area: WEB_IDX_GAMES,
    size: "SMALL",
    assetPath: "assets/img/games.svg",
    landscape: [4, 3],
    portrait: [2, 5],
  },
  {
    area: WEB_IDX_TRAIN,
    size: "SMALL",
    assetPath: "assets/img/train.svg",
    landscape: [5, 2],
    portrait: [3, 4],
  },
  {
    area: SETTINGS,
    size: "SMALL",
    assetPath: "assets/img/settings.svg",
    landscape: [5, 3],
    portrait: [3, 5],
  },
];

/** Snow and the hat: on the Christmas days, unless "chrismas" is stored as false. */
export function isShowXMas(chrismas: boolean | undefined, today: Date): boolean {
  return chrismas !== false && isChristmasDay(today);
}

/**
 * The new-version dialog shows while a stored version is below this build's; with none stored
 * this is a first visit, which is no update.
 */
export function showsNewVersionDialog(stored: number | undefined, version = HOME_VERSION): boolean {
  return stored !== undefined && stored < version;
}
