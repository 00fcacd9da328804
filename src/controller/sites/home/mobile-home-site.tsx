import "./home.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AdContext } from "../../../context/ad-context";
import { ConfigContext } from "../../../context/config-context";
import { NavigationContext } from "../../../context/navigation-context";
import { SyncState } from "../../../context/online/online-services";
import { PlatformContext } from "../../../context/platform-context";
import { RatePrompt } from "../../../context/rate-prompt";
import { ScreenServices } from "../../../context/screen-services";
import { usePreferences } from "../../../context/store/use-preference";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { QvDialog } from "../../general/qv-dialog";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvTileSystem, type Tile } from "../../general/qv-tile-system";
import { firstScreenOf } from "../../shell/first-screen";
import { SnowWidget } from "../../widgets/snow-widget";
import { rateApp } from "../settings/store-pages";
import { SyncIcon } from "../sync/sync-icon";
import { showSyncStateDialog } from "../sync/sync-state-dialog";
import { WEB_IDX_ONLINE_AREA } from "./app-areas";
import { areaLabel, areaSite } from "./area-sites";
import { HOME_TILES, isShowXMas } from "./home-model";
import { showNewVersionDialog } from "./new-version-dialog";

function reportFailure(what: string) {
  return (error: unknown) => Logger.error("MobileHomeSite", what, { exception: error });
}

/** The rate dialog; each answer updates the countdown, "yes" then asks for a rating. */
async function showRateDialog(prompt: RatePrompt): Promise<void> {
  const answer = await QvDialog.showDia<"yes" | "later" | "never">((close) => (
    <QvDialog
      title={tr("global.rateDialogTitle")}
      text={tr("global.rateDialogDesc", ConfigContext.get().supportMailAddress)}
      options={[
        { text: tr("global.rateDialogYes"), isDefault: true, onPressed: () => close("yes"), closes: true },
        { text: tr("global.askLater"), onPressed: () => close("later"), closes: true },
        { text: tr("global.askNever"), onPressed: () => close("never"), closes: true },
      ]}
    />
  ));
  if (answer === "later") {
    await prompt.later();
  } else if (answer === "yes" || answer === "never") {
    await prompt.never();
    if (answer === "yes") {
      const services = ScreenServices.get();
      await rateApp(PlatformContext.get().getPlatform(), services.reviewPrompt, services.linkOpener);
    }
  }
}

/** The size of an element, followed while it changes. */
function useSize(): [React.RefObject<HTMLDivElement | null>, string] {
  const element = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState("");
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    const measure = () => setSize(`${target.clientWidth}x${target.clientHeight}`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return [element, size];
}

/**
 * The first screen: the tiles of the app's areas, the sync state in the bar, and the dialogs of
 * a new version, of the rating countdown and of a version the server no longer accepts. On the
 * Christmas days snow falls over it and the big tile wears a hat.
 */
export function MobileHomeSite() {
  const { preferences } = usePreferences();
  const source = ScreenServices.get().syncState;
  const [syncState, setSyncState] = useState(source.syncState);
  const syncDialogShown = useRef(false);
  const [area, size] = useSize();
  const [onlineCount, setOnlineCount] = useState<number | undefined>(undefined);

  useEffect(() => {
    const counts = ScreenServices.get().onlineCount;
    // A count that cannot be fetched leaves the badge as it was; nothing is shown.
    let left = false;
    const ask = (): void => {
      counts.fetch().then(
        (count) => {
          if (count !== undefined && !left) setOnlineCount(count);
        },
        () => {},
      );
    };
    const stop = counts.follow({ onOnlineCounts: (players) => setOnlineCount(players), onReconnected: ask });
    ask();
    return () => {
      left = true;
      stop();
    };
  }, []);

  useEffect(() => {
    AdContext.get()?.init();
    const maybeShowSyncDialog = (state: SyncState) => {
      if (syncDialogShown.current || state !== SyncState.WRONG_VERSION) return;
      syncDialogShown.current = true;
      requestAnimationFrame(() => {
        showSyncStateDialog().catch(reportFailure("The sync dialog failed."));
      });
    };
    maybeShowSyncDialog(source.syncState);
    return source.addListener((state) => {
      setSyncState(state);
      maybeShowSyncDialog(state);
    });
  }, [source]);

  useEffect(() => {
    let left = false;
    // The look's first screen asks; in the web look that is the new-game screen.
    if (firstScreenOf(PlatformContext.get().getPlatform()) === "HOME") {
      // The offer brings the in-game screen and the rules, loaded once the first screen is up.
      import("../game/offer-resume")
        .then(({ offerResume }) => offerResume(preferences, () => !left))
        .catch(reportFailure("The auto-saved game could not be offered."));
    }
    const frame = requestAnimationFrame(() => {
      showNewVersionDialog(preferences).catch(reportFailure("The new-version dialog failed."));
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
    };
  }, [preferences]);

  /** Runs when a tile's screen closes: counts towards the rate dialog. */
  const maybeShowDialogs = () => {
    const prompt = new RatePrompt(preferences);
    prompt
      .countReturn(source.syncState === SyncState.SYNCED)
      .then((show) => (show ? showRateDialog(prompt) : undefined))
      .catch(reportFailure("The rate dialog failed."));
  };

  const tiles: Tile[] = HOME_TILES.map((tile) => ({
    size: tile.size,
    title: areaLabel(tile.area),
    assetPath: tile.assetPath,
    landscapeX: tile.landscape[0],
    landscapeY: tile.landscape[1],
    portraitX: tile.portrait[0],
    portraitY: tile.portrait[1],
    onTap: () => NavigationContext.get().push(areaSite(tile.area), { doAfter: maybeShowDialogs }),
    badgeCount: tile.area === WEB_IDX_ONLINE_AREA ? onlineCount : undefined,
  }));
  const xmas = isShowXMas(preferences.getBool("chrismas"), new Date());

  return (
    <div ref={area} className="home-site">
      <QvScaffold
        title={`Tornel ${ConfigContext.get().appVersion ?? ""}`.trim()}
        subTitle={tr("mainMenu.subTitle")}
        showBack={false}
        listActions={[
          {
            showAsIcon: true,
            text: "",
            label: tr("mainMenu.syncState"),
            icon: <SyncIcon state={syncState} kind="menu" />,
            onTap: () => {
              showSyncStateDialog().catch(reportFailure("The sync dialog failed."));
            },
          },
        ]}
        body={<QvTileSystem tiles={tiles} christmas={xmas} />}
      />
      {xmas && size !== "" && <SnowWidget key={size} />}
    </div>
  );
}
