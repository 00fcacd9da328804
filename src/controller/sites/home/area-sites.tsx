import type { ReactNode } from "react";
import { tr } from "../../../context/tl";
import { GameListSite } from "../game-list/game-list-site";
import { SettingsSite } from "../settings/settings-site";
import { NewGameSite } from "../setup/new-game-site";
import { TrainingListSite } from "../training/training-list-site";
import {
  AREA_LABEL_KEYS,
  type AreaIndex,
  SETTINGS,
  WEB_IDX_GAME,
  WEB_IDX_GAMES,
  WEB_IDX_TRAIN,
} from "./app-areas";
import { ComesLaterSite } from "./comes-later-site";

/** The label of an area: its translated key; the training area's label is the fixed "Training". */
export function areaLabel(area: AreaIndex): string {
  return area === 7 ? "Training" : tr(AREA_LABEL_KEYS[area]);
}

/** A new first screen of an area, as its tile and its menu entry open it. */
export function areaSite(area: AreaIndex): ReactNode {
  if (area === SETTINGS) return <SettingsSite />;
  if (area === WEB_IDX_GAME) return <NewGameSite />;
  if (area === WEB_IDX_GAMES) return <GameListSite />;
  if (area === WEB_IDX_TRAIN) return <TrainingListSite />;
  return <ComesLaterSite title={areaLabel(area)} webMenuIdx={area} />;
}
