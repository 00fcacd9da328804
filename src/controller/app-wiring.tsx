import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { AudioContext } from "../context/audio-context";
import { ConfigContext } from "../context/config-context";
import { NavigationContext } from "../context/navigation-context";
import { onlineServices } from "../context/online-services";
import { modeForStyle, PlatformContext, styleSetting } from "../context/platform-context";
import { PlayerContext } from "../context/player-context";
import { initTranslations, LANGUAGE_PREFERENCE, startLanguage } from "../context/translations";
import { repairTables } from "../dao/table-repair";
import { TornelDb } from "../dao/tornel-db";
import { WebSoundCache } from "../platform/audio/web-sound-cache";
import { WebCredentialStore } from "../platform/credentials/web-credential-store";
import { WebDeviceFacts } from "../platform/device/web-device-facts";
import { Preferences } from "../platform/preferences/preferences";
import { WebPreferenceBackend } from "../platform/preferences/web-preference-backend";
import { WorkerSqliteDriver } from "../platform/sqlite/worker-sqlite-driver";
import { linkBrowserHistory } from "./browser-history-link";
import { InitErrorSite } from "./init-error-site";
import { MyApp } from "./my-app";
import { reportUiError } from "./page-error-boundary";
import { PlaceholderSite } from "./sites/placeholder-site";
import type { EntrySteps, StartUpSteps } from "./start-up";
import { init, main, stackOf } from "./start-up";

/** The web build's service steps: browser store, localStorage preferences, HTML audio. */
function webStartUpSteps(): StartUpSteps {
  const platform = PlatformContext.get();
  return {
    startsMobileAds: platform.usesMobileAds(),
    initAds: async () => {},
    loadAudio: () =>
      AudioContext.configure((root) => new WebSoundCache(import.meta.env.BASE_URL + root)).load(),
    openPreferences: () => Preferences.open(new WebPreferenceBackend()),
    newDeviceId: () => crypto.randomUUID().replaceAll("-", ""),
    applyStyle: (style) => {
      platform.mode = modeForStyle(styleSetting(style), platform.platformFacts);
    },
    setDeviceId: (deviceId) => onlineServices().setDeviceId(deviceId),
    initDatabase: async () => {
      const credentials = await WebCredentialStore.open();
      await TornelDb.configure({
        platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
        openDriver: (location) =>
          WorkerSqliteDriver.open(location.kind === "browser" ? { storeName: location.name } : {}),
        credentials,
      }).init();
    },
    initPlayers: () =>
      PlayerContext.configure({
        db: TornelDb.get(),
        sync: onlineServices().sync,
        pauseAfterSave: () => new Promise((done) => setTimeout(done, 16)),
      }).init(),
    initSync: (active) => onlineServices().sync.init(active),
    initSocket: () => onlineServices().socket.init(),
  };
}

/** Starts the app in the page's root element. */
export async function startApp(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: PlatformContext.get().ionicMode() });
  const root = createRoot(container);
  const navigation = NavigationContext.get();
  const platform = PlatformContext.get();
  navigation.facts = { isWeb: () => platform.getRealPlatform() === "WEB", isWide: () => platform.wide };
  const config = ConfigContext.get();
  const entry: EntrySteps = {
    initConfig: () =>
      config.init("web", new WebDeviceFacts({ version: __APP_VERSION__, build: __APP_BUILD__ })),
    init: () => init(webStartUpSteps()),
    initTranslations: async (preferences) => {
      const remembered = preferences.getString(LANGUAGE_PREFERENCE);
      await initTranslations(startLanguage(location.search, remembered, navigator.languages));
    },
    installErrorHandlers: () => {
      window.addEventListener("unhandledrejection", (event) =>
        reportUiError(event.reason, stackOf(event.reason)),
      );
      window.addEventListener("error", (event) => reportUiError(event.error, stackOf(event.error)));
    },
    showApp: (preferences) => {
      navigation.stack.reset(<PlaceholderSite />);
      linkBrowserHistory(navigation.stack, window);
      root.render(<MyApp stack={navigation.stack} preferences={preferences} />);
    },
    report: (title, error, stackTrace) =>
      onlineServices().errors.onUnknownException(title, error, stackTrace),
    showInitError: (error, stackTrace) => {
      root.render(
        <InitErrorSite
          error={error}
          stackTrace={stackTrace}
          supportMailAddress={config.supportMailAddress}
          repair={() => repairTables(TornelDb.get())}
          onSendReport={undefined}
        />,
      );
    },
  };
  await main(entry);
}
