import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { serveTestPage, TEST_PAGE_PATH } from "./test-page-server";

/**
 * The production build of a page that starts the app and opens screens over its first page
 * (`entry` its script, relative to the repository), served on 127.0.0.1.
 */
export async function serveScreenPage(entry: string): Promise<StaticServer> {
  return (await serveTestPage({ entry, appConfig: true })).server;
}

/** Loads the screen page of `base` with `query` and waits until `pages` of the app's pages are drawn. */
export async function openScreenPage(page: Page, base: string, query: string, pages = 2): Promise<void> {
  await page.goto(new URL(`${TEST_PAGE_PATH}?${query}`, base).toString());
  await page.waitForFunction((count) => document.querySelectorAll(".app-page").length >= count, pages);
}
