import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/controller/shell/app.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { CricketGameProcessor } from "../../src/business/cricket-game-processor";
import { ScoringTrainingProcessor } from "../../src/business/scoring-training-processor";
import { X01GameProcessor } from "../../src/business/x01-game-processor";
import { ConfigContext } from "../../src/context/config-context";
import { NavigationContext } from "../../src/context/navigation-context";
import type { OnlineCountSource } from "../../src/context/online/online-count-source";
import { installOnlineServices, onlineServices } from "../../src/context/online/online-services";
import { SessionContext } from "../../src/context/online/session-context";
import { modeForStyle, PlatformContext, styleSetting } from "../../src/context/platform-context";
import { ScreenServices } from "../../src/context/screen-services";
import { PlayableStore } from "../../src/context/store/playable-store";
import { initTranslations, LANGUAGE_PREFERENCE, startLanguage } from "../../src/context/translations";
import { linkBrowserHistory } from "../../src/controller/shell/browser-history-link";
import { firstScreenOf } from "../../src/controller/shell/first-screen";
import { MyApp } from "../../src/controller/shell/my-app";
import { webStartUpSteps } from "../../src/controller/shell/platform-start-up-steps";
import { SendErrorReportSite } from "../../src/controller/sites/error-report/send-error-report-site";
import { MobileHomeSite } from "../../src/controller/sites/home/mobile-home-site";
import { ScoreboardSettingsSite } from "../../src/controller/sites/settings/scoreboard-settings-site";
import { NewGameSite } from "../../src/controller/sites/setup/new-game-site";
import { TornelDb } from "../../src/dao/tornel-db";
import { CricketGame } from "../../src/entity/cricket-game";
import { ScoringTraining } from "../../src/entity/scoring-training";
import { X01Game } from "../../src/entity/x01-game";
import { MemoryCredentialStore } from "../../src/platform/credentials/memory-credential-store";
import { WebDeviceFacts } from "../../src/platform/device/web-device-facts";
import { Preferences } from "../../src/platform/preferences/preferences";
import { WebPreferenceBackend } from "../../src/platform/preferences/web-preference-backend";
import { WorkerSqliteDriver } from "../../src/platform/sqlite/worker-sqlite-driver";
import { ErrorResponseException } from "../../src/service/http/http-errors";
import { onlineAddresses } from "../../src/service/online-addresses";
import { browserReachabilityProbe } from "../../src/service/reachability-probe";
import { type SyncState, SyncStateHolder } from "../../src/service/sync-state";

// The shell's screens on the app's root and contexts, with the look's first screen as the first
// page, for the browser tests and the screenshots. Unlike the app it lets the tests drive the
// synchroniser's state, the login flag and the answer of the error-report upload.

/** What the tests drive on `window.shellScreens`. */
export interface ShellScreensApi {
  setSyncState(state: SyncState): void;
  setLoggedIn(loggedIn: boolean): void;
  /** The upload's answer: "ok", or the server's error code. */
  setUploadAnswer(answer: "ok" | number): void;
  readonly uploads: string[];
  /** Opens the play settings of a new game or training of the given kind. */
  openScoreboardSettings(kind: "x01" | "cricket" | "scoring"): void;
  /** Pushes an online count as the server does. */
  pushOnlineCount(players: number): void;
  /** Opens the error report form as the init-error screen does. */
  openStartUpErrorReport(): void;
}

declare global {
  interface Window {
    shellScreens: ShellScreensApi;
  }
}

const withId = <T extends { id?: string }>(record: T): T => {
  record.id = "e2e-playable";
  return record;
};
let answer: "ok" | number = "ok";
const countListeners = new Set<Parameters<OnlineCountSource["follow"]>[0]>();
const uploads: string[] = [];
window.shellScreens = {
  setSyncState: (state) => SyncStateHolder.get().changeConnectionState(state),
  setLoggedIn: (loggedIn) => {
    SessionContext.get().loggedIn = loggedIn;
    SessionContext.get().session = { id: "session-1", player: {} };
  },
  setUploadAnswer: (next) => {
    answer = next;
  },
  uploads,
  openScoreboardSettings: (kind) => {
    const processor =
      kind === "x01"
        ? new X01GameProcessor(withId(new X01Game()))
        : kind === "cricket"
          ? new CricketGameProcessor(withId(new CricketGame()))
          : new ScoringTrainingProcessor(withId(new ScoringTraining()));
    NavigationContext.get().push(<ScoreboardSettingsSite processor={processor} />, { asDialogInWeb: true });
  },
  pushOnlineCount: (players) => {
    for (const listener of [...countListeners]) listener.onOnlineCounts(players, 0);
  },
  openStartUpErrorReport: () => NavigationContext.get().push(<SendErrorReportSite initError />),
};

/** The online client as this page plays it: no socket, failures shown as unknown, log-off answered. */
const ONLINE_STAND_IN: Parameters<typeof installOnlineServices>[0] = {
  setDeviceId: () => undefined,
  sync: {
    get state() {
      return SyncStateHolder.get().syncState;
    },
    syncActiveTournaments: false,
    init: async () => undefined,
    newSyncNeeded: async () => undefined,
    noteLocalSave: () => undefined,
  },
  socket: { clockOffset: 0, init: async () => undefined },
  errors: {
    onUnknownException: (message, exception) => console.error(message, exception),
    handleUnknownError: async () => "global.unknownError",
  },
  session: { logoff: async () => undefined, disconnectFriends: () => undefined },
};
installOnlineServices(ONLINE_STAND_IN);

async function start(): Promise<void> {
  const preferences = await Preferences.open(new WebPreferenceBackend());
  const platform = PlatformContext.get();
  platform.mode = modeForStyle(styleSetting(preferences.getInt("settings_style")), platform.platformFacts);
  setupIonicReact({ mode: platform.ionicMode() });
  await ConfigContext.get().init("web", new WebDeviceFacts({ version: "0.1.0", build: "1" }));
  // The areas' screens read the store and the players as in the app.
  const steps = webStartUpSteps(platform, {
    config: ConfigContext.get(),
    addresses: onlineAddresses(location, {}),
    session: SessionContext.get(),
    probe: browserReachabilityProbe,
    firstScreenShown: new Promise(() => {}),
  });
  // The steps install the real online client; this page plays the server itself.
  installOnlineServices(ONLINE_STAND_IN);
  await steps.initDatabase();
  await steps.initPlayers();
  ScreenServices.configure({
    preferences,
    // The server says 7 players are online when asked.
    onlineCount: {
      fetch: async () => 7,
      follow: (listener) => {
        countListeners.add(listener);
        return () => countListeners.delete(listener);
      },
    },
    errorReports: {
      sendErrorReport: async (matchingId) => {
        uploads.push(matchingId);
        if (answer !== "ok") throw new ErrorResponseException({ code: answer, message: "refused" });
      },
    },
  });
  await initTranslations(
    startLanguage(location.search, preferences.getString(LANGUAGE_PREFERENCE), navigator.languages),
  );
  // The player entry of the menus opens the player list, which lists the players of this store.
  await TornelDb.configure({
    platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
    openDriver: () => WorkerSqliteDriver.open({ storeName: "shell-screens.sqlite" }),
    credentials: new MemoryCredentialStore(),
  }).init();
  await PlayableStore.configureWithPlayers({
    db: TornelDb.get(),
    sync: onlineServices().sync,
    pauseAfterSave: async () => undefined,
  });
  const navigation = NavigationContext.get();
  navigation.facts = { isWeb: () => platform.getRealPlatform() === "WEB", isWide: () => platform.wide };
  navigation.stack.reset(
    firstScreenOf(platform.getPlatform()) === "NEW_GAME" ? <NewGameSite /> : <MobileHomeSite />,
  );
  linkBrowserHistory(navigation.stack, window);
  createRoot(document.getElementById("root")!).render(
    <MyApp stack={navigation.stack} preferences={preferences} />,
  );
}

start().catch((error: unknown) => console.error("The shell screens could not start", error));
