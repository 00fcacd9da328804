import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import type { SyncState } from "../../src/service/sync-state";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { serveTestPage } from "../support/test-page-server";

/** The looks the shell screens are checked in: the stored style and the window. */
export const LOOKS = [
  { name: "md", style: 1, viewport: { width: 390, height: 844 } },
  { name: "ios", style: 2, viewport: { width: 390, height: 844 } },
  { name: "web narrow", style: 0, viewport: { width: 390, height: 844 } },
  { name: "web wide", style: 0, viewport: { width: 1280, height: 800 } },
] as const;

export type Look = (typeof LOOKS)[number];

/**
 * Each look once, in one of the two themes, each theme in a phone look and a web look: a look
 * draws both themes alike, and the screenshots show every pair.
 */
export const LOOK_THEMES = [
  { look: LOOKS[0], colorScheme: "light" },
  { look: LOOKS[1], colorScheme: "dark" },
  { look: LOOKS[2], colorScheme: "dark" },
  { look: LOOKS[3], colorScheme: "light" },
] as const;

/** One Chromium and the shell-screens page server for a test file. */
export class ShellBrowser {
  private constructor(
    private readonly browser: Browser,
    private readonly server: StaticServer,
    readonly pageUrl: (query?: string) => string,
  ) {}

  static async start(): Promise<ShellBrowser> {
    const { server, pageUrl } = await serveTestPage({ entry: "e2e/shell-screens/shell-screens-page.tsx" });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: CHROMIUM_FLAGS,
    });
    return new ShellBrowser(browser, server, pageUrl);
  }

  /**
   * A fresh profile with the given preferences stored before the first load (later loads keep
   * what the app stored), the page open on the home screen (in cimode unless `query` says otherwise).
   */
  async open(options: {
    look?: Look;
    colorScheme?: "light" | "dark";
    preferences?: Record<string, string>;
    query?: string;
    /** The device's local date and time; a Christmas day unless given. */
    now?: string;
  }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const look = options.look ?? LOOKS[0];
    const context = await this.browser.newContext({
      viewport: look.viewport,
      colorScheme: options.colorScheme ?? "light",
      serviceWorkers: "block",
    });
    const stored = { settings_style: String(look.style), new_version_dialog: "1", ...options.preferences };
    await context.addInitScript((entries: Record<string, string>) => {
      if (localStorage.getItem("tornel.e2e-prepared") !== null) return;
      localStorage.setItem("tornel.e2e-prepared", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tornel.${key}`, value);
    }, stored);
    await context.clock.setFixedTime(options.now ?? "2026-12-20T12:00:00");
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(this.pageUrl(options.query));
    await page.getByRole("main").first().waitFor();
    return { context, page, errors };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}

/** Sets the synchroniser's state the page follows. */
export function setSyncState(page: Page, state: SyncState): Promise<void> {
  return page.evaluate((next) => window.shellScreens.setSyncState(next), state);
}
