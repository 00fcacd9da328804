import { lazy, type ReactNode, Suspense } from "react";
import { tr } from "../../../context/tl";
import { AREA_LABEL_KEYS, type AreaIndex, SETTINGS, WEB_IDX_PLAYER } from "./app-areas";
import { ComesLaterSite } from "./comes-later-site";

// The settings and the pages behind them are not on the way to the first screen: loaded on demand.
const SettingsSite = lazy(() =>
  import("../settings/settings-site").then((module) => ({ default: module.SettingsSite })),
);

const PlayerListSite = lazy(() =>
  import("../player/player-list-site").then((module) => ({ default: module.PlayerListSite })),
);

/** The label of an area: its translated key; the training area's label is the fixed "Training". */
export function areaLabel(area: AreaIndex): string {
  return area === 7 ? "Training" : tr(AREA_LABEL_KEYS[area]);
}

/** A new first screen of an area, as its tile and its menu entry open it. */
export function areaSite(area: AreaIndex): ReactNode {
  if (area === SETTINGS) {
    return (
      <Suspense fallback={null}>
        <SettingsSite />
      </Suspense>
    );
  }
  if (area === WEB_IDX_PLAYER) {
    return (
      <Suspense fallback={null}>
        <PlayerListSite />
      </Suspense>
    );
  }
  return <ComesLaterSite title={areaLabel(area)} webMenuIdx={area} />;
}
