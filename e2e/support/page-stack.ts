import type { Page } from "playwright-core";

/** Waits until the app's page stack holds `count` pages (dialog pages not counted). */
export async function waitForPageCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => document.querySelectorAll(".app-page").length === expected, count);
}
