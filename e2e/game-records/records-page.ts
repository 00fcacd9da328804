import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { StaticServer } from "../../scripts/static-server";
import { startStaticServer } from "../../scripts/static-server";
import { repoRoot } from "../support/app-build";

const OUT_DIR = fileURLToPath(new URL("../../.tmp/records-build", import.meta.url));
export const RECORDS_PAGE = "e2e/game-records/page/index.html";

/** The production build of the game-records page, served on 127.0.0.1. */
export async function serveRecordsPage(): Promise<StaticServer> {
  await build({
    root: repoRoot,
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "error",
    build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: { records: RECORDS_PAGE } } },
  });
  return startStaticServer(OUT_DIR);
}

/** Loads the page (with the game list over the app when `screen` is "games") and waits until it is drawn. */
export async function openRecords(
  page: Page,
  base: string,
  screen = "",
  query = "&lng=cimode",
): Promise<void> {
  await page.goto(new URL(`${RECORDS_PAGE}?screen=${screen}${query}`, base).toString());
  await page.waitForFunction(
    (pages) => document.querySelectorAll(".app-page").length >= pages,
    screen === "" ? 1 : 2,
  );
}

/** Stores fixtures through the page's own player context and repositories. */
export const storeOn = {
  finishedGames: (page: Page, count: number, newest: string) =>
    page.evaluate(([n, d]) => window.recordsE2e.saveFinishedGames(n as number, d as string), [count, newest]),
  legGame: (page: Page, played: string) => page.evaluate((d) => window.recordsE2e.saveLegGame(d), played),
  unreadableGame: (page: Page, played: string) =>
    page.evaluate((d) => window.recordsE2e.saveUnreadableGame(d), played),
};
