/*
 * Describes how to reach each training screen for screenshots and creates the data they show. Data
 * is stored in cimode, where buttons are found by translation key, while the shots look for
 * English texts and so need the app in English. Each opener receives a function that brings it to
 * the training list: the app-wide entries come from the first screen, and a caller already on the
 * list can pass one that does nothing. The openers build on each other, from list to details or
 * new training.
 */
import type { Page } from "playwright-core";
import type { ScreenEntry } from "../screens/screen-list";
import { createOfflinePlayer } from "../support/offline-player";
import { openArea } from "../support/open-area";
import { topPage } from "../support/screen-parts";

/** A profile with the local player Anna and one finished Scoring training of ten rounds. */
async function storeTraining(page: Page, appUrl: string): Promise<void> {
  // The page must already be on the app's origin when this runs, because the flag below is written
  // to that origin's store before any navigation.
  const cimode = new URL("?lng=cimode", appUrl).toString();
  // The web look's first screen greets a fresh store with the new-version dialog.
  await page.evaluate(() => localStorage.setItem("tornel.new_version_dialog", "1"));
  await page.goto(cimode);
  await openArea(page, "mainMenu.player");
  await createOfflinePlayer(page, "Anna");
  // Loading the app again leads back to its first screen, from which the next area can be opened.
  await page.goto(cimode);
  await openArea(page, "TRAINING");
  await playTenRounds(page);
}

/** From the training list in cimode: a finished Scoring training of ten rounds for Anna. */
export async function playTenRounds(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "trainingList.new" }).click();
  await topPage(page).getByRole("button", { name: "newTraining.playerSelect" }).click();
  await page.getByRole("alertdialog").getByText("Anna").click();
  await page.getByRole("alertdialog").getByRole("button").first().click();
  await topPage(page).getByLabel("inTraining.scoring.roundCount").selectOption({ label: "10" });
  await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
  // Ten rounds of three darts at 20, 19 and 18, with triple before every second dart. Rounds
  // therefore alternate between 60 + 19 + 54 = 133 and 20 + 57 + 18 = 95, which gives the chart a
  // line that moves and an average of 114.
  for (let dart = 0; dart < 30; dart++) {
    const board = topPage(page);
    if (dart % 2 === 0) await board.getByRole("button", { name: "INGAME.TRIPLE", exact: true }).click();
    await board.getByRole("button", { name: String(20 - (dart % 3)), exact: true }).click();
  }
  await topPage(page).getByRole("button", { name: "trainingDetails.save" }).click();
  // Appears once the training is saved; leaving earlier could lose it.
  await topPage(page).getByRole("button", { name: "statSelection.show" }).waitFor();
}

/** How a shot reaches the training list: from the app's first screen, or already there. */
type ToList = (page: Page) => Promise<void>;
const fromFirstScreen: ToList = (page) => openArea(page, "Training");

/**
 * Waits for a stored Scoring training, so it times out on an empty list or in another language.
 */
async function openList(page: Page, toList: ToList): Promise<void> {
  await toList(page);
  await topPage(page)
    .getByRole("button", { name: /^Scoring / })
    .first()
    .waitFor();
}

async function openDetails(page: Page, toList: ToList): Promise<void> {
  await openList(page, toList);
  await topPage(page)
    .getByRole("button", { name: /^Scoring / })
    .first()
    .click();
  // The image is waited for so that a shot is not taken before it is drawn.
  await topPage(page).getByRole("img").first().waitFor();
}

async function openNewTraining(page: Page, toList: ToList): Promise<void> {
  await openList(page, toList);
  await topPage(page).getByRole("button", { name: "New training" }).click();
  await topPage(page).getByRole("button", { name: "Start training" }).waitFor();
}

/** The training shots and how each is reached from the training list. */
export const TRAINING_SHOTS: { name: string; open: (page: Page, toList: ToList) => Promise<void> }[] = [
  { name: "training-list", open: openList },
  { name: "training-details", open: openDetails },
  {
    name: "training-delete-dialog",
    open: async (page, toList) => {
      await openDetails(page, toList);
      await topPage(page).getByRole("button", { name: "Delete", exact: true }).first().click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  { name: "new-training", open: openNewTraining },
  {
    name: "new-training-checkout",
    open: async (page, toList) => {
      await openNewTraining(page, toList);
      await topPage(page).getByLabel("Training", { exact: true }).selectOption({ label: "Checkout" });
      // Chosen by position; this option is the one that brings up the checkboxes awaited next.
      await topPage(page).getByLabel("Fields", { exact: true }).selectOption({ index: 2 });
      await topPage(page).getByRole("checkbox").first().waitFor();
    },
  },
  {
    name: "in-training",
    open: async (page, toList) => {
      await openNewTraining(page, toList);
      await topPage(page).getByLabel("Training", { exact: true }).selectOption({ label: "Scoring" });
      const choose = topPage(page).getByRole("button", { name: "Choose player" });
      // count() does not wait, which is fine here because the start button is already shown. When
      // a player is remembered there is no such button, and the choice is skipped.
      if ((await choose.count()) > 0) {
        await choose.click();
        await page.getByRole("alertdialog").getByText("Anna").click();
        await page.getByRole("alertdialog").getByRole("button").first().click();
      }
      await topPage(page).getByRole("button", { name: "Start training" }).click();
      await topPage(page).getByRole("group", { name: "Dart input" }).waitFor();
      // One dart, so that the shot shows a training under way.
      await topPage(page).getByRole("button", { name: "20", exact: true }).click();
    },
  },
];

/** The training screens for the screenshots of the app. */
export function TRAINING_SCREENS(): ScreenEntry[] {
  return TRAINING_SHOTS.map((shot) => ({
    name: shot.name,
    prepare: storeTraining,
    // Called with the app on its first screen, in contrast to a caller that has opened the list
    // itself.
    open: (page) => shot.open(page, fromFirstScreen),
  }));
}
