import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { openScreenPage, serveScreenPage } from "../support/screen-page";

/** The production build of the player-screens page, served on 127.0.0.1. */
export function servePlayersPage(): Promise<StaticServer> {
  return serveScreenPage("e2e/players/page/main.tsx");
}

/** Opens `screen` (players, statistics) and waits until the app's pages are drawn. */
export function openScreen(page: Page, base: string, screen: string, query = "&lng=cimode"): Promise<void> {
  return openScreenPage(page, base, `screen=${screen}${query}`);
}
