import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { openScreenPage, serveScreenPage } from "../support/screen-page";

/** The production build of the game-records page, served on 127.0.0.1. */
export function serveRecordsPage(): Promise<StaticServer> {
  return serveScreenPage("e2e/game-records/page/main.tsx");
}

/** Loads the page (with the game list over the app when `screen` is "games") and waits until it is drawn. */
export function openRecords(page: Page, base: string, screen = "", query = "&lng=cimode"): Promise<void> {
  return openScreenPage(page, base, `screen=${screen}${query}`, screen === "" ? 1 : 2);
}

/** Stores fixtures through the page's own player context and repositories. */
export const storeOn = {
  finishedGames: (page: Page, count: number, newest: string) =>
    page.evaluate(([n, d]) => window.recordsE2e.saveFinishedGames(n as number, d as string), [count, newest]),
  legGame: (page: Page, played: string) => page.evaluate((d) => window.recordsE2e.saveLegGame(d), played),
  onlineGame: (page: Page, played: string) =>
    page.evaluate((d) => window.recordsE2e.saveOnlineGame(d), played),
  removedPlayer: (page: Page, name: string) => page.evaluate((n) => window.recordsE2e.removePlayer(n), name),
  unreadableGame: (page: Page, played: string) =>
    page.evaluate((d) => window.recordsE2e.saveUnreadableGame(d), played),
};
