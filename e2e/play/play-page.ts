import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { openScreenPage, serveScreenPage } from "../support/screen-page";

/** The production build of the play-screens page, served on 127.0.0.1. */
export function servePlayPage(): Promise<StaticServer> {
  return serveScreenPage("e2e/play/page/main.tsx");
}

/** Opens `screen` (new-game) and waits until the new-game screen is drawn. */
export async function openScreen(
  page: Page,
  base: string,
  screen: string,
  query = "&lng=cimode",
): Promise<void> {
  await openScreenPage(page, base, `screen=${screen}${query}`, 1);
  await newGameShown(page);
}

/** Waits until the new-game screen is the page on show (the first page in the web look). */
export async function newGameShown(page: Page): Promise<void> {
  await page.locator(".app-page:not([hidden]) .qv-setup-cards").waitFor();
}
