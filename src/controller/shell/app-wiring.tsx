import { setupIonicReact } from "@ionic/react";
import { lazy, type ReactNode, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { ConfigContext } from "../../context/config-context";
import { NavigationContext } from "../../context/navigation-context";
import { onlineServices } from "../../context/online/online-services";
import { SessionContext } from "../../context/online/session-context";
import type { PageStack } from "../../context/page-stack";
import { modeForStyle, PlatformContext, styleSetting } from "../../context/platform-context";
import { ScreenServices } from "../../context/screen-services";
import { closeAppStore, repairAppStore } from "../../context/store/app-store";
import { KeptStatisticsFill } from "../../context/store/kept-statistics-fill";
import { PlayableStore } from "../../context/store/playable-store";
import { initTranslations, LANGUAGE_PREFERENCE, startLanguage } from "../../context/translations";
import { WebDeviceFacts } from "../../platform/device/web-device-facts";
import { Preferences } from "../../platform/preferences/preferences";
import { WebPreferenceBackend } from "../../platform/preferences/web-preference-backend";
import type { HeldStore, StoreHeldElsewhere, StoreHold } from "../../platform/sqlite/store-holder";
import { onlineAddresses } from "../../service/online-addresses";
import { browserReachabilityProbe } from "../../service/reachability-probe";
import { NewGameSite } from "../sites/setup/new-game-site";
import { linkBrowserHistory } from "./browser-history-link";
import { firstScreenOf } from "./first-screen";
import { InitErrorApp, InitErrorSite } from "./init-error-site";
import { MyApp } from "./my-app";
import { reportUiError } from "./page-error-boundary";
import {
  linkNativeShell,
  nativeDeviceFacts,
  nativeStartUpSteps,
  webStartUpSteps,
} from "./platform-start-up-steps";
import type { EntrySteps } from "./start-up";
import { init, main, stackOf } from "./start-up";
import { StoreElsewhereSite } from "./store-elsewhere-site";

/**
 * The phone looks' first screen; the web look, whose first screen is the new-game form, never
 * needs it before another page, so it loads when it is shown (from the phone's own files there).
 */
const MobileHomeSite = lazy(async () => ({
  default: (await import("../sites/home/mobile-home-site")).MobileHomeSite,
}));

/** Only a failed start needs the error-report form, so it loads when it is opened. */
const SendErrorReportSite = lazy(async () => ({
  default: (await import("../sites/error-report/send-error-report-site")).SendErrorReportSite,
}));

/**
 * A development build renders under `StrictMode`, which mounts every screen twice and so shows an
 * effect that does not undo what it starts; the production build renders as it is.
 */
function checked(app: ReactNode): ReactNode {
  return import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
}

/**
 * Resolves `shown` once the screen just rendered has been painted: after the next frame, or after
 * half a second where a hidden page draws no frames.
 */
function afterPaint(shown: () => void): void {
  requestAnimationFrame(() => setTimeout(shown));
  setTimeout(shown, 500);
}

/**
 * Shows that another tab or window holds the store, in the look and language of the settings,
 * until the user takes it for this page and the other page has let it go; returns this page's
 * hold and the language shown.
 */
async function waitForStore(
  hold: StoreHeldElsewhere,
  render: (stack: PageStack, preferences: Preferences) => void,
  stack: PageStack,
): Promise<{ held: HeldStore; language: string }> {
  const platform = PlatformContext.get();
  const preferences = await Preferences.open(new WebPreferenceBackend());
  platform.mode = modeForStyle(
    styleSetting(preferences.getInt("settings_style") ?? 0),
    platform.platformFacts,
  );
  const language = startLanguage(
    location.search,
    preferences.getString(LANGUAGE_PREFERENCE),
    navigator.languages,
  );
  await initTranslations(language);
  const held = await new Promise<HeldStore>((resolve) => {
    stack.reset(<StoreElsewhereSite kind={hold.kind} onUseHere={() => hold.useHere().then(resolve)} />);
    render(stack, preferences);
  });
  return { held, language };
}

/**
 * Starts the app in the page's root element once this page holds the store (`hold`, taken by the
 * entry script in a browser; a page that takes no hold opens the store as it can).
 */
export async function startApp(
  container: HTMLElement,
  hold: StoreHold = { kind: "unguarded" },
): Promise<void> {
  setupIonicReact({ mode: PlatformContext.get().ionicMode() });
  const root = createRoot(container);
  const navigation = NavigationContext.get();
  const platform = PlatformContext.get();
  navigation.facts = { isWeb: () => platform.getRealPlatform() === "WEB", isWide: () => platform.wide };
  const config = ConfigContext.get();
  const native = platform.getRealPlatform() !== "WEB";
  let firstScreenDrawn = () => {};
  const firstScreenShown = new Promise<void>((resolve) => {
    firstScreenDrawn = resolve;
  });
  const linkBackNavigation = () => {
    if (native) {
      linkNativeShell(navigation.stack).catch((error: unknown) => reportUiError(error, stackOf(error)));
    } else {
      linkBrowserHistory(navigation.stack, window);
    }
  };
  const entry: EntrySteps = {
    initConfig: async () => {
      const real = platform.getRealPlatform();
      const kind = real === "WEB" ? "web" : real === "ANDROID" ? "android" : "ios";
      const facts = native
        ? await nativeDeviceFacts()
        : new WebDeviceFacts({ version: __APP_VERSION__, build: __APP_BUILD__ });
      await config.init(kind, facts);
    },
    init: () => {
      const online = {
        config,
        addresses: onlineAddresses(location, {
          apiBase: import.meta.env.VITE_API_BASE,
          wsBase: import.meta.env.VITE_WS_BASE,
        }),
        session: SessionContext.get(),
        probe: browserReachabilityProbe,
        firstScreenShown,
      };
      return init(native ? nativeStartUpSteps(platform, online) : webStartUpSteps(platform, online));
    },
    initTranslations: async (preferences) => {
      const remembered = preferences.getString(LANGUAGE_PREFERENCE);
      const language = startLanguage(location.search, remembered, navigator.languages);
      if (language !== translated) await initTranslations(language);
    },
    installErrorHandlers: () => {
      window.addEventListener("unhandledrejection", (event) =>
        reportUiError(event.reason, stackOf(event.reason)),
      );
      window.addEventListener("error", (event) => reportUiError(event.error, stackOf(event.error)));
    },
    showApp: (preferences) => {
      // The first page follows the look read at start. The settings switch the look in place,
      // and only off the browser, between the phone looks, which all start on the home screen.
      navigation.stack.reset(
        firstScreenOf(platform.getPlatform()) === "NEW_GAME" ? (
          <NewGameSite />
        ) : (
          <Suspense fallback={null}>
            <MobileHomeSite />
          </Suspense>
        ),
      );
      linkBackNavigation();
      root.render(checked(<MyApp stack={navigation.stack} preferences={preferences} />));
      afterPaint(firstScreenDrawn);
      void firstScreenShown.then(() => KeptStatisticsFill.get().run(PlayableStore.get()));
    },
    report: (title, error, stackTrace) =>
      onlineServices().errors.onUnknownException(title, error, stackTrace),
    showInitError: (error, stackTrace) => {
      navigation.stack.reset(
        <InitErrorSite
          error={error}
          stackTrace={stackTrace}
          supportMailAddress={config.supportMailAddress}
          // Async, so that a store that was never configured fails the repair instead of the click.
          repair={async () => repairAppStore()}
          setAside={ScreenServices.get().storeSetAside}
          onRestart={() => location.reload()}
          onSendReport={() =>
            navigation.push(
              <Suspense fallback={null}>
                <SendErrorReportSite initError />
              </Suspense>,
            )
          }
        />,
      );
      linkBackNavigation();
      root.render(checked(<InitErrorApp stack={navigation.stack} />));
      afterPaint(firstScreenDrawn);
    },
  };
  // The language the store's screen was shown in, already loaded.
  let translated: string | undefined;
  let held = hold;
  if (held.kind === "elsewhere" || held.kind === "letGo") {
    const render = (stack: PageStack, preferences: Preferences) =>
      root.render(checked(<MyApp stack={stack} preferences={preferences} />));
    const waited = await waitForStore(held, render, navigation.stack);
    held = waited.held;
    translated = waited.language;
  }
  if (held.kind === "held") {
    // Asked to let go, the page takes no more input and closes the store after the saves under way.
    held.beforeLettingGo(async () => {
      document.body.inert = true;
      await closeAppStore();
    });
  }
  await main(entry);
}
