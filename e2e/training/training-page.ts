import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { StaticServer } from "../../scripts/static-server";
import { startStaticServer } from "../../scripts/static-server";
import { repoRoot } from "../support/app-build";

const OUT_DIR = fileURLToPath(new URL("../../.tmp/training-build", import.meta.url));
export const TRAINING_PAGE_PATH = "e2e/training/page/index.html";

/** The production build of the training page, served on 127.0.0.1. */
export async function serveTrainingPage(): Promise<StaticServer> {
  await build({
    root: repoRoot,
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "error",
    build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: { training: TRAINING_PAGE_PATH } } },
  });
  return startStaticServer(OUT_DIR);
}

/** Opens the training list over the app's first page. */
export async function openTrainingList(page: Page, base: string, query = "lng=cimode"): Promise<void> {
  await page.goto(new URL(`${TRAINING_PAGE_PATH}?${query}`, base).toString());
  await page.waitForFunction(() => document.querySelectorAll(".app-page").length >= 2);
}
