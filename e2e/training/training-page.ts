import type { Page } from "playwright-core";
import type { StaticServer } from "../../scripts/static-server";
import { openScreenPage, serveScreenPage } from "../support/screen-page";
import { topPage } from "../support/screen-parts";

/** The production build of the training page, served on 127.0.0.1. */
export function serveTrainingPage(): Promise<StaticServer> {
  return serveScreenPage("e2e/training/page/main.tsx");
}

/** Opens the training list over the app's first page. */
export function openTrainingList(page: Page, base: string, query = "lng=cimode"): Promise<void> {
  return openScreenPage(page, base, query);
}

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
