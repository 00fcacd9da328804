import { IonApp } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { PageStack } from "../../context/page-stack";
import { PlatformContext, usePlatform } from "../../context/platform-context";
import type { Brightness } from "../../context/theme-context";
import { ThemeContext, themeForSetting, useTheme } from "../../context/theme-context";
import type { Preferences } from "../../platform/preferences/preferences";
import { PageFactoryContext } from "../page-factory";
import { SITE_PAGES } from "../sites/site-pages";
import { PageStackView } from "./page-stack-view";

const DARK_DEVICE = "(prefers-color-scheme: dark)";

function deviceBrightness(): Brightness {
  return globalThis.matchMedia?.(DARK_DEVICE).matches ? "dark" : "light";
}

/** Sets the theme from "settings_theme" and the device's brightness. */
export function themeinit(preferences: Preferences | undefined): void {
  if (preferences === undefined) return;
  ThemeContext.get().theme = themeForSetting(preferences.getInt("settings_theme"), deviceBrightness());
}

/**
 * The root of the normal form: the Ionic app in the chosen look, the theme set before the first
 * paint and again when the device's brightness changes, the wide-layout flag from the width the
 * window offers, and the page stack.
 */
export function MyApp(props: { stack: PageStack; preferences: Preferences }) {
  const { stack, preferences } = props;
  const platform = usePlatform();
  useTheme();
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    themeinit(preferences);
    const media = matchMedia(DARK_DEVICE);
    const follow = () => themeinit(preferences);
    media.addEventListener("change", follow);
    return () => media.removeEventListener("change", follow);
  }, [preferences]);

  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    const layout = () => PlatformContext.get().layout(target.clientWidth);
    layout();
    const observer = new ResizeObserver(layout);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    document.title = platform.platform === "WEB" ? "Tornel App" : "Tornel";
  }, [platform.platform]);

  useEffect(() => {
    ThemeContext.get().attach(document.documentElement);
  }, []);

  return (
    <div ref={element} className={`app-root look-${platform.platform.toLowerCase()}`}>
      <IonApp>
        <PageFactoryContext value={SITE_PAGES}>
          <PageStackView stack={stack} />
        </PageFactoryContext>
      </IonApp>
    </div>
  );
}
