import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { StaticServer } from "../../scripts/static-server";
import { startStaticServer } from "../../scripts/static-server";
import { repoRoot } from "../support/app-build";

const OUT_DIR = fileURLToPath(new URL("../../.tmp/play-build", import.meta.url));
export const PAGE_PATH = "e2e/play/page/index.html";

/** The production build of the play-screens page, served on 127.0.0.1. */
export async function servePlayPage(): Promise<StaticServer> {
  await build({
    root: repoRoot,
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "error",
    build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: { play: PAGE_PATH } } },
  });
  return startStaticServer(OUT_DIR);
}

/** Opens `screen` (new-game) and waits until it is drawn. */
export async function openScreen(
  page: Page,
  base: string,
  screen: string,
  query = "&lng=cimode",
): Promise<void> {
  await page.goto(new URL(`${PAGE_PATH}?screen=${screen}${query}`, base).toString());
  await newGameShown(page);
}

/** Waits until the new-game screen is the page on show (the first page in the web look). */
export async function newGameShown(page: Page): Promise<void> {
  await page.locator(".app-page:not([hidden]) .qv-setup-cards").waitFor();
}
