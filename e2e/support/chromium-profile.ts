import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, removeProfile } from "./browser-session";
import { followPage } from "./page-trail";

export interface ChromiumProfileOptions {
  viewport?: { width: number; height: number };
  colorScheme?: "light" | "dark";
  /** Profile directory to reuse (a second run of the same user); a new one when absent. */
  profile?: string;
  /** Lets the app's service worker run (it is blocked by default, so tests load from the server). */
  serviceWorkers?: boolean;
  /** Preferences stored before the app's first load where the profile has none of them. */
  preferences?: Record<string, string>;
}

/** Debian's Chromium on a persistent profile, so OPFS, IndexedDB and localStorage survive reloads. */
export interface ChromiumProfile {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Closes the browser and removes the profile unless it was given. */
  close(): Promise<void>;
}

export async function openChromiumProfile(options: ChromiumProfileOptions = {}): Promise<ChromiumProfile> {
  const profile = options.profile ?? (await mkdtemp(join(tmpdir(), "tornel-e2e-")));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? "light",
    serviceWorkers: options.serviceWorkers === true ? "allow" : "block",
  });
  if (options.preferences !== undefined) {
    await context.addInitScript((preset: Record<string, string>) => {
      for (const [key, value] of Object.entries(preset)) {
        if (localStorage.getItem(`tornel.${key}`) === null) localStorage.setItem(`tornel.${key}`, value);
      }
    }, options.preferences);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  followPage(page);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      if (options.profile === undefined) await removeProfile(profile);
    },
  };
}
