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

/** The page on top of the page stack, or the web dialog. */
export const topPage = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();

/** The training list of a fresh store with Anna stored, then the new-training screen with Anna chosen. */
export async function newTrainingForAnna(page: Page, base: string): Promise<void> {
  const dialog = page.getByRole("alertdialog");
  await openTrainingList(page, base);
  await topPage(page).getByText("trainingList.empty").waitFor();
  await page.evaluate(() => window.trainingE2e.addPlayer("Anna"));
  await topPage(page).getByRole("button", { name: "trainingList.new" }).click();
  await topPage(page).getByRole("button", { name: "newTraining.playerSelect" }).click();
  await dialog.getByText("Anna").click();
  await dialog.getByRole("button", { name: /^newTraining\.selPlayerDiaOption$/i }).click();
  await topPage(page).getByText("Anna").waitFor();
}
