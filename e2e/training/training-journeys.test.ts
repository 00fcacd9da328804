/*
 * Plays whole trainings through the interface, from choosing a player to the details page and the
 * list, and checks the figures shown. Each test takes a fresh page, stores Anna and opens the
 * new-training screen through the shared helper, then presses the board's keys like a user. Texts
 * are translation keys, as the page runs in cimode. Most journeys end by checking that the page
 * threw no errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyPages } from "../support/journey-pages";
import { hasFocus, tabTo } from "../support/keyboard";
import { dialog, key, topPage } from "../support/screen-parts";
import { newTrainingForAnna as openNewTraining, openTrainingList, serveTrainingPage } from "./training-page";

// The home screen below the opened screens would greet a fresh store with the new-version dialog.
const journeys = journeyPages(serveTrainingPage, { preferences: { new_version_dialog: "1" } });
const { freshPage, pageErrors } = journeys;
/**
 * The address is read from journeys at each call, not when the module loads.
 */
const newTrainingForAnna = (page: Page) => openNewTraining(page, journeys.url);

/**
 * Sets up the shortest Checkout training the tests use: one miss and one hit complete it. Both
 * Checkout journeys that play to the end rely on that length.
 */
async function chooseCheckoutOnOneField(page: Page): Promise<void> {
  const screen = topPage(page);
  await screen.getByLabel("newTraining.trainingMode").selectOption({ label: "gameMode.checkout" });
  await screen.getByLabel("inTraining.scoring.roundCount").selectOption({ index: 0 });
  await screen
    .getByLabel("newTraining.checkoutFields")
    .selectOption({ label: "newTraining.checkoutFieldsSpecific" });
}

describe("trainings", () => {
  it("a Scoring training is played to its end, saved, shown with its average and chart, and listed", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    // Ten rounds of three darts are the 30 darts thrown below; another count would leave the loop
    // short of the end or running past it.
    await topPage(page).getByLabel("inTraining.scoring.roundCount").selectOption({ label: "10" });
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // Before the first round the tile has no average to show, and says so with a dash.
    const tiles = topPage(page).getByRole("list", { name: "mainMenu.player" });
    await tiles.getByTestId("main-value").filter({ hasText: /^-$/ }).waitFor();
    // An average over no darts would be 0 / 0, which prints as NaN.
    expect(await tiles.textContent()).not.toContain("NaN");
    for (let dart = 0; dart < 30; dart++) {
      // Triple counts for the next dart alone, so it is pressed again at the start of each round:
      // 60 + 20 + 20 = 100 points, the average expected below.
      if (dart % 3 === 0) await key(topPage(page), "INGAME.TRIPLE").click();
      await key(topPage(page), "20").click();
    }
    const details = topPage(page);
    await details.getByRole("button", { name: "trainingDetails.save" }).waitFor();
    await details.getByText("inGame.averageSign 100.0").waitFor();
    await details.getByRole("img", { name: "statSelection.graph" }).waitFor();
    await details.getByRole("button", { name: "trainingDetails.undoLastThrow" }).waitFor();
    await details.getByRole("button", { name: "trainingDetails.save" }).click();
    // These two buttons belong to the saved training; waiting for them makes sure that saving is
    // done before the page is left.
    await details.getByRole("button", { name: "statSelection.show" }).waitFor();
    await details.getByRole("button", { name: "trainingDetails.playAgain" }).waitFor();
    await details
      .getByRole("combobox", { name: "statSelection.graph" })
      .selectOption({ label: "statisticX01.hit60rate" });
    // One dart in three scores 60, so 10 of 30 darts give 33.3%.
    await details.getByText("inGame.averageSign 33.3%").waitFor();
    await page.goBack();
    const list = topPage(page);
    await list.getByRole("button", { name: /^gameMode\.scoring / }).waitFor();
    await list.getByText("GAME.STATEFINISHED").waitFor();
    await list.getByText("inGame.averageSign 100.0").waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("a Checkout training counts its darts per target and shows its rate", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    await chooseCheckoutOnOneField(page);
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.hitBoard" }).waitFor();
    // The key's label may come in either spelling, so the locator accepts both.
    await key(topPage(page), "inGame.miss")
      .or(key(topPage(page), "INGAME.MISS"))
      .click();
    await key(topPage(page), "inGame.hit")
      .or(key(topPage(page), "INGAME.HIT"))
      .click();
    const details = topPage(page);
    await details.getByRole("button", { name: "trainingDetails.save" }).waitFor();
    // One hit with two darts on the target is 1 / 2.
    await details.getByText("inGame.averageSign 50.0%").waitFor();
    await details.getByRole("img", { name: "statSelection.graph statisticX01.checkOutRate" }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("remembers the player for play again and across a reload", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    await chooseCheckoutOnOneField(page);
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await key(topPage(page), "inGame.miss")
      .or(key(topPage(page), "INGAME.MISS"))
      .click();
    await key(topPage(page), "inGame.hit")
      .or(key(topPage(page), "INGAME.HIT"))
      .click();
    await topPage(page).getByRole("button", { name: "trainingDetails.save" }).click();
    await topPage(page).getByRole("button", { name: "trainingDetails.playAgain" }).click();
    // The board appears without passing the new-training screen again, so player and settings were
    // carried over.
    await topPage(page).getByRole("group", { name: "inGame.hitBoard" }).waitFor();

    // The reload drops everything held in memory; what is still known afterwards came from the
    // browser's store. The page starts on the training list again.
    await page.reload();
    await topPage(page).getByRole("button", { name: "trainingList.new" }).click();
    // This button stands where the select button was while no player was chosen.
    await topPage(page).getByRole("button", { name: "newTraining.playerChange" }).waitFor();
    await topPage(page).getByText("Anna").waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("a Checkout training without fields does not start", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    const screen = topPage(page);
    await screen.getByLabel("newTraining.trainingMode").selectOption({ label: "gameMode.checkout" });
    await screen
      .getByLabel("newTraining.checkoutFields")
      .selectOption({ label: "newTraining.checkoutFieldsInd" });
    const boxes = screen.getByRole("checkbox");
    // all() takes the boxes present at that moment without waiting, so the first one must be there
    // before the loop.
    await boxes.first().waitFor();
    // uncheck() leaves a box that is already clear as it is, so the preselection does not matter.
    for (const box of await boxes.all()) await box.uncheck();
    await screen.getByRole("button", { name: "newTraining.start" }).click();
    await screen.getByText("newTraining.errorNoFields").waitFor();
    // Counted only after the error text is shown, when the press on start has been handled.
    expect(await page.getByRole("group", { name: "inGame.hitBoard" }).count()).toBe(0);
  });

  it("in the iOS look the question on leaving offers the way back into the training, by keyboard", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    // The style is written to the store and the list opened anew, so that the app starts with it.
    // Anna is not chosen a second time: the new-training screen remembers her from the first
    // visit.
    await page.evaluate(() => localStorage.setItem("tornel.settings_style", "2"));
    await openTrainingList(page, journeys.url);
    await topPage(page).getByRole("button", { name: "trainingList.new" }).click();
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // One dart is needed, since a training without any is left without a question.
    await key(topPage(page), "20").click();
    const back = topPage(page).getByRole("button", { name: "global.abort", exact: true });
    await tabTo(page, back);
    await page.keyboard.press("Enter");
    const question = dialog(page).filter({ hasText: "inTraining.abortDialogTitle" });
    await tabTo(page, question.getByRole("button", { name: "inTraining.abortDialogBack" }), 3);
    await page.keyboard.press("Enter");
    await question.waitFor({ state: "detached" });
    // Closing the question must return the focus to the button that opened it, or a keyboard user
    // would lose their place.
    expect(await hasFocus(back)).toBe(true);
    // The board has to take darts again once the question is gone.
    await key(topPage(page), "20").click();
    expect(pageErrors).toEqual([]);
  });

  it("a running training left with save is deleted from its details page after one question", async () => {
    const page = await freshPage();
    await newTrainingForAnna(page);
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await key(topPage(page), "20").click();
    // With a dart thrown, going back raises the question instead of leaving.
    await page.goBack();
    const abort = dialog(page).filter({ hasText: "inTraining.abortDialogTitle" });
    // The pattern ignores case but is anchored at both ends, so a longer label containing the key
    // does not match.
    await abort.getByRole("button", { name: /^global\.save$/i }).click();
    const details = topPage(page);
    await details.getByRole("button", { name: "trainingDetails.continue" }).waitFor();
    await details.getByText("GAME.STATERUNNING").waitFor();
    await details.getByRole("button", { name: "global.delete" }).click();
    const question = dialog(page).filter({ hasText: "trainingDetails.deleteDiaTitle" });
    // Its one answer and the way out that every dialog has.
    await question.getByRole("button", { name: /^global\.delete$/i }).waitFor();
    const answers = await question.getByRole("button").allInnerTexts();
    // Lower case and sorting make the check independent of how the look writes and orders its
    // buttons.
    expect(answers.map((text) => text.toLowerCase()).sort()).toEqual(["global.abort", "global.delete"]);
    await question.getByRole("button", { name: /^global\.delete$/i }).click();
    // The deleted training was the only one stored, so the empty list proves that it is gone.
    await topPage(page).getByText("trainingList.empty").waitFor();
    expect(pageErrors).toEqual([]);
  });
});
