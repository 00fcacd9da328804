/*
 * Builds the steps that start the app and hands them to `main`, which calls them back as start-up
 * goes on. The steps share one React root, one navigation stack, the platform and the config
 * through their closures. Whether the platform is native is read once and picks the device facts,
 * the start-up steps and the link to the shell or to the browser history.
 */
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ConfigContext } from "../context/config-context";
import { NavigationContext } from "../context/navigation-context";
import { onlineServices } from "../context/online-services";
import { PlatformContext } from "../context/platform-context";
import { initTranslations, LANGUAGE_PREFERENCE, startLanguage } from "../context/translations";
import { repairTables } from "../dao/table-repair";
import { TornelDb } from "../dao/tornel-db";
import { WebDeviceFacts } from "../platform/device/web-device-facts";
import { linkBrowserHistory } from "./browser-history-link";
import { InitErrorSite } from "./init-error-site";
import { MyApp } from "./my-app";
import { reportUiError } from "./page-error-boundary";
import {
  linkNativeShell,
  nativeDeviceFacts,
  nativeStartUpSteps,
  webStartUpSteps,
} from "./platform-start-up-steps";
import { PlaceholderSite } from "./sites/placeholder-site";
import type { EntrySteps } from "./start-up";
import { init, main, stackOf } from "./start-up";

/** Starts the app in the page's root element. */
export async function startApp(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: PlatformContext.get().ionicMode() });
  // Both the app and the start-up error screen are rendered into this one root, so whichever is
  // rendered later replaces the other.
  const root = createRoot(container);
  const navigation = NavigationContext.get();
  const platform = PlatformContext.get();
  // Functions rather than values, so `wide` is read afresh at each call and a later change is
  // seen.
  navigation.facts = { isWeb: () => platform.getRealPlatform() === "WEB", isWide: () => platform.wide };
  const config = ConfigContext.get();
  const native = platform.getRealPlatform() !== "WEB";
  const entry: EntrySteps = {
    initConfig: async () => {
      const real = platform.getRealPlatform();
      // Whatever is neither "WEB" nor "ANDROID" counts as "ios".
      const kind = real === "WEB" ? "web" : real === "ANDROID" ? "android" : "ios";
      const facts = native
        ? await nativeDeviceFacts()
        : new WebDeviceFacts({ version: __APP_VERSION__, build: __APP_BUILD__ });
      await config.init(kind, facts);
    },
    init: () => init(native ? nativeStartUpSteps(platform) : webStartUpSteps(platform)),
    initTranslations: async (preferences) => {
      // The stored choice has to be read first, as it ranks below `?lng=` but above the browser's
      // languages: with "de" stored and no `lng` in the address, the app starts in "de".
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
      // The stack gets its first page before it is linked and rendered.
      navigation.stack.reset(<PlaceholderSite />);
      if (native) {
        // Not awaited, so the app is drawn without waiting for the shell; a rejection is caught
        // here and reported as a UI error.
        linkNativeShell(navigation.stack).catch((error: unknown) => reportUiError(error, stackOf(error)));
      } else {
        linkBrowserHistory(navigation.stack, window);
      }
      root.render(<MyApp stack={navigation.stack} preferences={preferences} />);
    },
    report: (title, error, stackTrace) =>
      onlineServices().errors.onUnknownException(title, error, stackTrace),
    showInitError: (error, stackTrace) => {
      // The support address is read only when this screen is drawn, and the database is fetched
      // only when a repair is asked for.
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
