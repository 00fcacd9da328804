import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { type ChromiumProfileOptions, openChromiumProfile } from "./chromium-profile";

/** The built app in Debian's Chromium with a fresh profile that lives as long as the session. */
export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The app's address; `path` may add a query ("?lng=cimode"). */
  url(path?: string): string;
  /** Page errors seen so far (uncaught exceptions of the page). */
  readonly pageErrors: string[];
  close(): Promise<void>;
}

export type AppSessionOptions = ChromiumProfileOptions;

/** The new-version dialog would cover the first screen of every fresh profile. */
const DEFAULT_PREFERENCES = { new_version_dialog: "1" };

/** Starts Chromium on a fresh profile (unless one is given) on the build that the global setup serves. */
export async function startAppSession(options: AppSessionOptions = {}): Promise<AppSession> {
  const base = inject("appUrl");
  const { context, page, close } = await openChromiumProfile({
    ...options,
    preferences: { ...DEFAULT_PREFERENCES, ...options.preferences },
  });
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return {
    context,
    page,
    url: (path = "?lng=cimode") => new URL(path, base).toString(),
    pageErrors,
    close,
  };
}

/** Opens the app and waits until its first screen (or the init-error screen) is on show. */
export async function openApp(session: AppSession, path?: string): Promise<void> {
  await session.page.goto(session.url(path));
  await session.page.waitForSelector("main", { state: "visible" });
}

/** The app's preference store as the page sees it (localStorage under the app's prefix). */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      if (key.startsWith("tornel.")) entries[key.slice("tornel.".length)] = localStorage.getItem(key)!;
    }
    return entries;
  });
}
