import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_FLAGS } from "./browser-session";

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

export interface AppSessionOptions {
  viewport?: { width: number; height: number };
  colorScheme?: "light" | "dark";
  /** Profile directory to reuse (a second run of the same user); a new one when absent. */
  profile?: string;
  /** Lets the app's service worker run (it is blocked by default, so tests load from the server). */
  serviceWorkers?: boolean;
  /** Preferences stored before the app's first load where the profile has none of them. */
  preferences?: Record<string, string>;
}

/** The new-version dialog would cover the first screen of every fresh profile. */
const DEFAULT_PREFERENCES = { new_version_dialog: "1" };

/**
 * Starts Chromium on the build that the global setup serves. The profile is persistent (so
 * OPFS, IndexedDB and localStorage survive reloads) and removed by `close` unless it was given.
 */
export async function startAppSession(options: AppSessionOptions = {}): Promise<AppSession> {
  const base = inject("appUrl");
  const profile = options.profile ?? (await mkdtemp(join(tmpdir(), "tornel-app-")));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? "light",
    serviceWorkers: options.serviceWorkers ? "allow" : "block",
  });
  await context.addInitScript(
    (preset: Record<string, string>) => {
      for (const [key, value] of Object.entries(preset)) {
        if (localStorage.getItem(`tornel.${key}`) === null) localStorage.setItem(`tornel.${key}`, value);
      }
    },
    { ...DEFAULT_PREFERENCES, ...options.preferences },
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return {
    context,
    page,
    url: (path = "?lng=cimode") => new URL(path, base).toString(),
    pageErrors,
    close: async () => {
      await context.close();
      if (options.profile === undefined) await rm(profile, { recursive: true, force: true });
    },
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
