import { AdContext } from "../../context/ad-context";
import { AudioContext } from "../../context/audio-context";
import type { ErrorReportService as ErrorReports } from "../../context/error-report-service";
import { KeepAwakeContext } from "../../context/keep-awake-context";
import type { OnlineCountSource } from "../../context/online/online-count-source";
import {
  installOnlineServices,
  laterOnlineCount,
  lazyOnlineServices,
  onlineServices,
} from "../../context/online/online-services";
import type { PageStack } from "../../context/page-stack";
import type { PlatformContext } from "../../context/platform-context";
import { modeForStyle, styleSetting } from "../../context/platform-context";
import { ScreenServices } from "../../context/screen-services";
import { openAppStore, startPlayableStore } from "../../context/store/app-store";
import {
  FALLBACK_LANGUAGE,
  fetchAssetTable,
  KEYS_LANGUAGE,
  LANGUAGE_PREFERENCE,
  startLanguage,
} from "../../context/translations";
import { WebAdService } from "../../platform/ads/web-ad-service";
import { WebSoundCache } from "../../platform/audio/web-sound-cache";
import type { CredentialStore } from "../../platform/credentials/credential-store";
import { WebCredentialStore } from "../../platform/credentials/web-credential-store";
import type { DeviceFacts } from "../../platform/device/device-facts";
import { WebHapticsService } from "../../platform/haptics/web-haptics-service";
import { Preferences } from "../../platform/preferences/preferences";
import { WebPreferenceBackend } from "../../platform/preferences/web-preference-backend";
import { BROWSER_STORE_NAME, WorkerSqliteDriver } from "../../platform/sqlite/worker-sqlite-driver";
import {
  STORE_COPY_FILE_NAME,
  type StoreCopyMaker,
  type StoreSnapshot,
} from "../../platform/store-copy/store-copy-maker";
import { WorkerStoreCopyMaker } from "../../platform/store-copy/worker-store-copy-maker";
import { ToastUtils } from "../general/toast-utils";
import {
  CLIENT_ACCOUNT_CODES,
  OFFLINE_PLAYER_ACCOUNTS,
  type PlayerAccountGateway,
  playerAccounts,
  setPlayerAccountGateway,
} from "../sites/player/player-account-gateway";
import { setBoardHaptics } from "../widgets/board-vibration";
import { linkBackButton } from "./back-button-link";
import type { OnlineStartUp } from "./online-start-up";
import type { StartUpSteps } from "./start-up";

/** What start-up hands the online client, apart from the socket transport and the network watch. */
export type OnlineSettings = Omit<OnlineStartUp, "transport" | "network"> & {
  /** Resolves once the first screen is up; the client's sync and socket start after it. */
  firstScreenShown: Promise<void>;
};

type PlatformStores = {
  preferences: () => Promise<Preferences>;
  credentials: () => Promise<CredentialStore>;
};

/**
 * The online client behind the shell's gateways, over the preference and credential stores the
 * platform's steps open; browsers and phones both use the platform's own WebSocket. Its code
 * loads when it is first needed (`lazyOnlineServices`); a player screen's account request made
 * before that waits for it.
 */
function installLazyOnlineClient(online: OnlineSettings, stores: PlatformStores): () => Promise<unknown> {
  const { services, client } = lazyOnlineServices(async () => {
    const [{ startOnlineClient }, { BrowserWebSocketTransport }, { WebNetworkWatch }] = await Promise.all([
      import("./online-start-up"),
      import("../../platform/websocket/browser-web-socket-transport"),
      import("../../platform/network/web-network-watch"),
    ]);
    return startOnlineClient(
      { ...online, transport: new BrowserWebSocketTransport(), network: new WebNetworkWatch() },
      stores,
    );
  }, online.firstScreenShown);
  installOnlineServices(services);
  const waiting: PlayerAccountGateway = {
    codes: CLIENT_ACCOUNT_CODES,
    createPlayer: async (player) => (await loaded()).createPlayer(player),
    transformPlayer: async (player) => (await loaded()).transformPlayer(player),
    rename: async (playerId, newName, password) => (await loaded()).rename(playerId, newName, password),
    resetStats: async (playerId, password) => (await loaded()).resetStats(playerId, password),
    connect: async (name, password) => (await loaded()).connect(name, password),
  };
  // The client puts its own gateway in place as it starts.
  const loaded = async () => {
    await client();
    const accounts = playerAccounts();
    return accounts === waiting ? OFFLINE_PLAYER_ACCOUNTS : accounts;
  };
  setPlayerAccountGateway(waiting);
  return client;
}

/** The players online as the home screen shows them, asked once the online client has loaded. */
function laterServerCount(client: () => Promise<unknown>): OnlineCountSource {
  return laterOnlineCount(async () => {
    await client();
    return (await import("../../context/online/online-count-source")).serverOnlineCount();
  });
}

/** The error reports, which the online client uploads once it has loaded. */
function laterErrorReports(client: () => Promise<unknown>, copies: StoreCopyMaker): ErrorReports {
  return {
    sendErrorReport: async (matchingId) => {
      await client();
      const { ErrorReportService } = await import("../../service/error-report-service");
      return new ErrorReportService(copies).sendErrorReport(matchingId);
    },
  };
}

/** The steps that are the same on every platform, once the online client is installed. */
function sharedSteps(
  platform: PlatformContext,
  pauseAfterSave: () => Promise<void>,
  preferences: () => Promise<Preferences>,
) {
  return {
    startsMobileAds: platform.usesMobileAds(),
    newDeviceId: () => crypto.randomUUID().replaceAll("-", ""),
    applyStyle: (style: number) => {
      platform.mode = modeForStyle(styleSetting(style), platform.platformFacts);
    },
    setDeviceId: (deviceId: string) => onlineServices().setDeviceId(deviceId),
    initPlayers: () => startPlayableStore({ sync: onlineServices().sync, pauseAfterSave }),
    initSync: (active: boolean) => onlineServices().sync.init(active),
    initSocket: () => onlineServices().socket.init(),
    // The screens read the same store instance, so that a change made on one is seen by all.
    openPreferences: async () => {
      const opened = await preferences();
      ScreenServices.configure({ preferences: opened });
      return opened;
    },
  };
}

/** A promise started by its first caller and shared by the later ones. */
function once<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () => {
    started ??= start();
    return started;
  };
}

/** A promise started ahead of the step that awaits it; its failure waits for that step. */
function ahead<T>(start: () => Promise<T>): () => Promise<T> {
  const started = start();
  started.catch(() => undefined);
  return () => started;
}

/**
 * The web build's service steps: browser store, localStorage preferences, HTML audio. The
 * database worker and the credential store start opening at once (loading SQLite takes the
 * longest of all steps); the database step still awaits them in its turn.
 */
export function webStartUpSteps(platform: PlatformContext, online: OnlineSettings): StartUpSteps {
  AdContext.configure(new WebAdService(), false);
  setBoardHaptics(new WebHapticsService());
  // The tables are fetched while the store opens; the translation step takes them from the cache.
  const language = startLanguage(
    location.search,
    new WebPreferenceBackend().read(LANGUAGE_PREFERENCE),
    navigator.languages,
  );
  for (const table of new Set([language, FALLBACK_LANGUAGE])) {
    if (table !== KEYS_LANGUAGE) fetchAssetTable(table).catch(() => undefined);
  }
  const storeDriver = ahead(() => WorkerSqliteDriver.open({ storeName: BROWSER_STORE_NAME }));
  const credentialStore = ahead(() => WebCredentialStore.open());
  const preferences = once(() => Preferences.open(new WebPreferenceBackend()));
  const client = installLazyOnlineClient(online, { preferences, credentials: credentialStore });
  // Once the store is set aside, a report sends the old store.
  let setAside: StoreSnapshot | undefined;
  ScreenServices.configure({
    onlineCount: laterServerCount(client),
    errorReports: laterErrorReports(client, {
      makeCopy: async () => setAside ?? new WorkerStoreCopyMaker(await storeDriver()).makeCopy(),
    }),
    storeSetAside: async () => {
      const { keptAs, copy } = await (await storeDriver()).setAside();
      setAside = { fileName: STORE_COPY_FILE_NAME, bytes: copy };
      return keptAs;
    },
  });
  return {
    ...sharedSteps(platform, () => new Promise((done) => setTimeout(done, 16)), preferences),
    initAds: async () => {},
    loadAudio: () =>
      AudioContext.configure((root) => new WebSoundCache(import.meta.env.BASE_URL + root)).load(),
    initDatabase: async () => {
      const credentials = await credentialStore();
      await openAppStore({
        platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
        openDriver: (location) =>
          location.kind === "browser" && location.name === BROWSER_STORE_NAME
            ? storeDriver()
            : WorkerSqliteDriver.open(location.kind === "browser" ? { storeName: location.name } : {}),
        credentials,
      });
    },
  };
}

/**
 * The phones' service steps over the Capacitor plugins. Each plugin is imported where its step
 * needs it, so the web build never loads them.
 */
export function nativeStartUpSteps(platform: PlatformContext, online: OnlineSettings): StartUpSteps {
  const android = platform.getRealPlatform() === "ANDROID";
  const preferences = once(async () => {
    const [plugin, { CapacitorPreferenceBackend }] = await Promise.all([
      import("@capacitor/preferences"),
      import("../../platform/preferences/capacitor-preference-backend"),
    ]);
    return Preferences.open(new CapacitorPreferenceBackend(plugin.Preferences));
  });
  const credentials = once(async () => {
    const { CapacitorCredentialStore } = await import(
      "../../platform/credentials/capacitor-credential-store"
    );
    return new CapacitorCredentialStore();
  });
  const client = installLazyOnlineClient(online, { preferences, credentials });
  const shared = sharedSteps(platform, async () => {}, preferences);
  const phone = once(async () => phoneStore(await preferences()));
  // Once the store is set aside, a report sends the old store.
  let setAside: StoreSnapshot | undefined;
  return {
    ...shared,
    // The screens ask for reviews, open links, copy texts, copy the store and set it aside through
    // the phone's own plugins.
    openPreferences: async () => {
      const [
        store,
        { InAppReview },
        { CapacitorReviewPrompt },
        { Browser },
        { CapacitorLinkOpener },
        { Clipboard },
        { CapacitorClipboardService },
      ] = await Promise.all([
        shared.openPreferences(),
        import("@capacitor-community/in-app-review"),
        import("../../platform/review/capacitor-review-prompt"),
        import("@capacitor/browser"),
        import("../../platform/browser/capacitor-link-opener"),
        import("@capacitor/clipboard"),
        import("../../platform/clipboard/capacitor-clipboard-service"),
      ]);
      ScreenServices.configure({
        reviewPrompt: new CapacitorReviewPrompt(InAppReview),
        linkOpener: new CapacitorLinkOpener(Browser),
        clipboard: new CapacitorClipboardService(Clipboard),
        errorReports: laterErrorReports(client, {
          makeCopy: async () => setAside ?? (await phone()).copyMaker().makeCopy(),
        }),
        onlineCount: laterServerCount(client),
        storeSetAside: async () => {
          const { keptAs, copy } = await (await phone()).shelf.setAside();
          setAside = { fileName: STORE_COPY_FILE_NAME, bytes: copy };
          return keptAs;
        },
      });
      return store;
    },
    initAds: async () => {
      const [{ AdMob }, { CapacitorAdService }] = await Promise.all([
        import("@capacitor-community/admob"),
        import("../../platform/ads/capacitor-ad-service"),
      ]);
      const service = new CapacitorAdService(AdMob);
      await service.initialize();
      AdContext.configure(service, android);
    },
    loadAudio: async () => {
      const [
        { NativeAudio },
        { CapacitorSoundCache },
        { Haptics },
        { CapacitorHapticsService },
        { KeepAwake },
        { CapacitorKeepAwakeService },
      ] = await Promise.all([
        import("@capacitor-community/native-audio"),
        import("../../platform/audio/capacitor-sound-cache"),
        import("@capacitor/haptics"),
        import("../../platform/haptics/capacitor-haptics-service"),
        import("@capacitor-community/keep-awake"),
        import("../../platform/keep-awake/capacitor-keep-awake-service"),
      ]);
      // The boards buzz through the phone's own vibration motor, and the play screens keep its
      // display on through its own switch.
      setBoardHaptics(new CapacitorHapticsService(Haptics));
      KeepAwakeContext.configure(new CapacitorKeepAwakeService(KeepAwake));
      await AudioContext.configure((root) => new CapacitorSoundCache(root, NativeAudio)).load();
    },
    initDatabase: async () => {
      const [{ CapacitorSqliteDriver }, { plugin, shelf }] = await Promise.all([
        import("../../platform/sqlite/capacitor-sqlite-driver"),
        phone(),
      ]);
      await openAppStore({
        // The plugin keeps the store in its own folder; it takes no path from us.
        platform: {
          name: android ? "android" : "ios",
          documentsDirectory: async () => "/documents",
          makeDirectories: async () => {},
        },
        openDriver: () => CapacitorSqliteDriver.open(plugin, shelf.current()),
        credentials: await credentials(),
      });
    },
  };
}

/**
 * The phones' store through the SQLite plugin: the set-aside that names the database to open, and
 * the error report's copy of that database, its file read through the web view.
 */
async function phoneStore(preferences: Preferences) {
  const [
    { Capacitor },
    { CapacitorSQLite },
    { CapacitorStoreCopyMaker, webViewFileReader },
    { CapacitorStoreSetAside },
  ] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor-community/sqlite"),
    import("../../platform/store-copy/capacitor-store-copy-maker"),
    import("../../platform/sqlite/capacitor-store-set-aside"),
  ]);
  const readFile = webViewFileReader((url) => Capacitor.convertFileSrc(url));
  const shelf = new CapacitorStoreSetAside(CapacitorSQLite, readFile, preferences);
  return {
    plugin: CapacitorSQLite,
    shelf,
    copyMaker: () => new CapacitorStoreCopyMaker(CapacitorSQLite, readFile, shelf.current()),
  };
}

/** The phones' app and device facts, from the App and Device plugins. */
export async function nativeDeviceFacts(): Promise<DeviceFacts> {
  const [{ App }, { Device }, { CapacitorDeviceFacts }] = await Promise.all([
    import("@capacitor/app"),
    import("@capacitor/device"),
    import("../../platform/device/capacitor-device-facts"),
  ]);
  return new CapacitorDeviceFacts(App, Device);
}

/** The phones' system back button on the page stack, their app shell and their own toast for the kit. */
export async function linkNativeShell(stack: PageStack): Promise<void> {
  const [{ App }, { Toast }, { CapacitorAppShell }, { capacitorToast }] = await Promise.all([
    import("@capacitor/app"),
    import("@capacitor/toast"),
    import("../../platform/app/capacitor-app-shell"),
    import("../../platform/toast/capacitor-toast"),
  ]);
  ToastUtils.setPresenter(capacitorToast(Toast));
  const shell = new CapacitorAppShell(App);
  ScreenServices.configure({ appShell: shell });
  await linkBackButton(stack, shell);
}
