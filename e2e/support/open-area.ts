import type { Page } from "playwright-core";
import { pageTrail } from "./page-trail";

/** The labels of the app's areas under cimode, in the order of the home tiles. */
export const AREA_LABELS = [
  "mainMenu.newGame",
  "mainMenu.player",
  "mainMenu.statistics",
  "mainMenu.onlineArea",
  "mainMenu.tournaments",
  "mainMenu.games",
  "TRAINING",
  "mainMenu.settings",
] as const;

/**
 * Opens one of the app's areas as a user of the look does: from the home screen's tile, or in
 * the web look from the side menu (opened first in a narrow window). `label` is the tile's
 * name; the menu shows the same label in capitals.
 */
export async function openArea(page: Page, label: string): Promise<void> {
  const tile = page.getByRole("button", { name: label, exact: true }).first();
  const menu = page.locator(".side-menu-web:visible");
  const menuButton = page
    .locator(".app-page:not([hidden])")
    .last()
    .getByRole("button", { name: /^(global\.menu|Menu|Menü)$/ });
  try {
    await tile.or(menu).or(menuButton).first().waitFor();
  } catch (error) {
    throw new Error(`No way to the area "${label}" came up.\n${await pageTrail(page)}`, { cause: error });
  }
  if (await tile.isVisible()) {
    await tile.click();
    return;
  }
  if (!(await menu.isVisible())) await menuButton.click();
  await menu.getByRole("button", { name: label.toUpperCase(), exact: true }).click();
}
