/*
 * Serves the boards test page and drives it in one headless Chromium on behalf of test files. The
 * server comes up first and the browser second, and the caller gets a single page that it loads
 * anew through open for each case. What the page records of its callbacks comes back through log,
 * while uncaught errors gather in pageErrors.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { CHROMIUM_FLAGS, removeProfile } from "../support/browser-session";
import { serveTestPage } from "../support/test-page-server";

/** What the test page logs of the board's callbacks (see page/board-page.tsx). */
export interface BoardLog {
  toasts: string[];
  darts: { number: number; multiplier: number }[];
  rounds: number[];
  backs: number;
  vibrations: number[];
}

/** The boards test page in Debian's Chromium with a fresh profile. */
export interface BoardsSession {
  page: Page;
  /**
   * One array for the whole session: open does not empty it, so an error in one test also fails
   * the later checks of that session.
   */
  readonly pageErrors: string[];
  /** Opens the page with the query (cimode texts unless `lng` is given). */
  open(query: string, viewport?: { width: number; height: number }): Promise<void>;
  log(): Promise<BoardLog>;
  close(): Promise<void>;
}

export async function startBoardsSession(development = false): Promise<BoardsSession> {
  const { server, pageUrl }: { server: StaticServer; pageUrl: (query: string) => string } =
    await serveTestPage({ entry: "e2e/boards/page/index.html", development });
  const profile = await mkdtemp(join(tmpdir(), "tornel-boards-"));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return {
    page,
    pageErrors,
    async open(query, viewport = { width: 390, height: 844 }) {
      await page.setViewportSize(viewport);
      const lng = query.includes("lng=") ? "" : "&lng=cimode";
      await page.goto(pageUrl(`?${query}${lng}`));
      // Under a query such as lng=de the turn line has a name outside this pattern, and the first
      // region of any name ends the wait instead.
      await page
        .getByRole("region", { name: /^(inGame\.turnLine|Current turn)$/ })
        .or(page.getByRole("region"))
        .first()
        .waitFor();
      // The tiles are placed once the board has measured its space.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
    },
    log: () => page.evaluate(() => (window as unknown as { boardLog: BoardLog }).boardLog),
    async close() {
      // The browser goes first, because it keeps using the profile directory that the next step
      // deletes.
      await context.close();
      await removeProfile(profile);
      await server.close();
    },
  };
}
