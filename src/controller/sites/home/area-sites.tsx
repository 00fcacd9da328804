import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { tr } from "../../../context/tl";
import { NewGameSite } from "../setup/new-game-site";
import {
  AREA_LABEL_KEYS,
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

// The new-game screen is the web look's first screen; the other areas' pages are not on the way
// to a first screen, so each is loaded when first opened. The online area is entered through the
// login screen.
const AREA_SITES: Record<AreaIndex, ComponentType> = {
  [WEB_IDX_GAME]: NewGameSite,
  [WEB_IDX_PLAYER]: lazy(() =>
    import("../player/player-list-site").then((module) => ({ default: module.PlayerListSite })),
  ),
  [WEB_IDX_STATISTICS]: lazy(() =>
    import("../statistics/statistic-selection-site").then((module) => ({
      default: module.StatisticSelectionSite,
    })),
  ),
  [WEB_IDX_ONLINE_AREA]: lazy(() =>
    import("../online/login-site").then((module) => ({ default: module.LoginSite })),
  ),
  [WEB_IDX_GAMES]: lazy(() =>
    import("../game-list/game-list-site").then((module) => ({ default: module.GameListSite })),
  ),
  [WEB_IDX_TRAIN]: lazy(() =>
    import("../training/training-list-site").then((module) => ({ default: module.TrainingListSite })),
  ),
  [WEB_IDX_TOURNAMENTS]: lazy(() =>
    import("../tournament/tournament-list-site").then((module) => ({ default: module.TournamentListSite })),
  ),
  [SETTINGS]: lazy(() =>
    import("../settings/settings-site").then((module) => ({ default: module.SettingsSite })),
  ),
};

/** The label of an area, as its tile and its menu entry show it. */
export function areaLabel(area: AreaIndex): string {
  return tr(AREA_LABEL_KEYS[area]);
}

/** A new first screen of an area, as its tile and its menu entry open it. */
export function areaSite(area: AreaIndex): ReactNode {
  const Site = AREA_SITES[area];
  return (
    <Suspense fallback={null}>
      <Site />
    </Suspense>
  );
}
