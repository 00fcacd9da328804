import type { Page } from "playwright-core";
import { topPage } from "./screen-parts";

/** Creates an offline player through the player list's form, from the player list on show. */
export async function createOfflinePlayer(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "playerList.create" }).click();
  await topPage(page).getByRole("button", { name: "playerList.offline" }).click();
  await topPage(page).getByLabel("createPlayer.name").fill(name);
  await topPage(page).getByRole("button", { name: "createPlayer.create" }).click();
  await page.getByRole("status").filter({ hasText: "createPlayer.success" }).waitFor();
}
