/*
 * Checks the game list, the details page and the deletion dialog in a browser, against games
 * stored anew for each test. Every test starts from listWith, which fills a fresh profile and then
 * loads the list, and goes on through the interface. Apart from two language cases the app runs
 * under cimode, where i18next shows the keys themselves, so expectations name keys rather than
 * wording. Some deletion tests use the page's recordsE2e hooks to make a save fail or to hold and
 * answer password checks. Where a test reopens the list after trying to delete, it checks what was
 * stored, not just what was on show.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journeyPages } from "../support/journey-pages";
import { namedByShownText, topPage } from "../support/screen-parts";
import { openRecords, serveRecordsPage, storeOn } from "./records-page";

const journeys = journeyPages(serveRecordsPage);
const { freshPage } = journeys;

/** Every tile of the list is a button named by all it shows, its mode first. */
const tiles = (page: Page) => topPage(page).getByRole("button", { name: /^gameMode\.x01 / });

/** A fresh profile with stored games, showing the game list (in `language`, else the keys). */
async function listWith(store: (page: Page) => Promise<unknown>, language = "cimode"): Promise<Page> {
  // The records page is opened twice: first to give store a page to work on, then with the list,
  // so that the list loads after the games are in place. The wait at the end accepts the mode as a
  // key or as "X01", so store has to leave at least one X01 game or the wait times out.
  const page = await freshPage();
  await openRecords(page, journeys.url);
  await store(page);
  await openRecords(page, journeys.url, "games", `&lng=${language}`);
  await topPage(page)
    .getByRole("button", { name: /^(gameMode\.x01|X01) / })
    .first()
    .waitFor();
  return page;
}

describe("game list", () => {
  it("shows the twenty newest of 25 stored games, then all of them", async () => {
    const page = await listWith((p) => storeOn.finishedGames(p, 25, "2026-12-20T18:00:00Z"));
    // count() answers at once with what is there, so it is polled until the list has settled. Of
    // the 25 games 20 show at first; the remaining 5 appear after the choice of all.
    await expect.poll(() => tiles(page).count()).toBe(20);
    await topPage(page).getByRole("button", { name: "global.moreActions" }).click();
    await expect
      .poll(() =>
        page.getByRole("menuitemcheckbox", { name: "global.showLast20" }).getAttribute("aria-checked"),
      )
      .toBe("true");
    await page.getByRole("menuitemcheckbox", { name: "global.showAll" }).click();
    await expect.poll(() => tiles(page).count()).toBe(25);
  });

  it("names every tile by its mode, state, seats with their places and time", async () => {
    const page = await listWith((p) => storeOn.finishedGames(p, 2, "2026-12-20T18:00:00Z"));
    // all() does not wait for tiles to appear; without this poll the loop could run over too few
    // of them, or none, and still pass.
    await expect.poll(() => tiles(page).count()).toBe(2);
    for (const tile of await tiles(page).all()) {
      const shown = await tile.innerText();
      // innerText gives the text as rendered, which is why the state's key is expected in capitals
      // while game.place is not.
      for (const part of ["GAME.STATEFINISHED", "Ann", "game.place"]) expect(shown).toContain(part);
      expect(await namedByShownText(tile)).toBe(true);
    }
  });

  it.each([
    ["de", "Unbekannter Spieler"],
    ["en", "Unknown player"],
    ["cimode", "game.playerUnknown"],
  ])("lists the seat of a removed player as an unknown player in %s", async (language, unknown) => {
    // The game is stored while Ben still exists and he is removed afterwards, so the list meets a
    // seat whose player is gone.
    const page = await listWith(async (p) => {
      await storeOn.finishedGames(p, 1, "2026-12-20T18:00:00Z");
      await storeOn.removedPlayer(p, "Ben");
    }, language);
    // innerText needs exactly one match, which holds because this profile has a single game.
    const shown = await topPage(page)
      .getByRole("button", { name: /^(gameMode\.x01|X01) / })
      .innerText();
    expect(shown).toContain("Ann");
    expect(shown).toContain(unknown);
    expect(shown).not.toContain("Ben");
  });
});

describe("game details", () => {
  it("shows a stored finished game with its leg overview, its help and the statistics button", async () => {
    const page = await listWith((p) => storeOn.legGame(p, "2026-12-20T18:00:00Z"));
    await tiles(page).first().click();
    const details = topPage(page);
    const legs = details.getByRole("region", { name: "game.legOverview" });
    // Under cimode the short forms stay keys with the number behind them, so leg 2 is headed
    // "inGame.setsShort1 / inGame.legsShort2". Three headings mean three legs, all in set 1.
    for (const head of [1, 2, 3].map((leg) => `inGame.setsShort1 / inGame.legsShort${leg}`))
      await expect.poll(() => legs.getByText(head).count()).toBe(1);
    // The winner's row comes first: five darts in legs one and three, three in leg two.
    await expect
      .poll(() => legs.locator(".leg-column").first().locator(".leg-cell-darts").allTextContents())
      .toEqual(["5", "3"]);
    // One won cell for each of the three legs.
    await expect.poll(() => legs.locator(".leg-cell-won").count()).toBe(3);
    await details.getByRole("button", { name: "game.legOverviewInfo" }).click();
    const help = page.getByRole("alertdialog", { name: "game.legOverviewInfo" });
    await help.getByText("game.legOverviewInfoDesc1").waitFor();
    // The pattern ignores case, so the button is found whether its key is shown as written or in
    // capitals.
    await help.getByRole("button", { name: /global\.okay/i }).click();
    await expect.poll(() => help.count()).toBe(0);
    // A finished game offers no way to continue. The count is read without waiting, which is sound
    // here because the page has long been rendered by the steps above.
    expect(await details.getByRole("button", { name: "game.continue" }).count()).toBe(0);
    await details.getByRole("button", { name: "statSelection.show" }).click();
    await topPage(page).getByText("mainMenu.statistics").first().waitFor();
    await topPage(page).getByText("Ann").first().waitFor();
  });

  it("opens a game whose rounds cannot be read with an error instead of a blank page", async () => {
    const page = await listWith((p) => storeOn.unreadableGame(p, "2026-12-20T18:00:00Z"));
    await tiles(page).first().click();
    const details = topPage(page);
    // The placement is awaited as well as the error: unreadable rounds must not take the rest of
    // the details page with them.
    await details.getByText("gameList.replayFailed").waitFor();
    await details.getByText("game.placement").waitFor();
    expect(await details.getByRole("button", { name: "game.continue" }).count()).toBe(0);
  });
});

describe("game deletion", () => {
  it("deletes a finished game after asking, and the list no longer shows it", async () => {
    const page = await listWith((p) => storeOn.finishedGames(p, 2, "2026-12-20T18:00:00Z"));
    await expect.poll(() => tiles(page).count()).toBe(2);
    await tiles(page).first().click();
    await topPage(page).getByRole("button", { name: "global.delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "game.deleteDiaTitle" });
    await dialog.getByText("game.deleteDiaDescOffline").waitFor();
    // Searching inside the dialog keeps this apart from the page's own delete button, which opened
    // it.
    await dialog.getByRole("button", { name: /global\.delete/i }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => tiles(page).count()).toBe(1);
    // Loads the list again, so the count of 1 comes from the stored games and not from a tile
    // merely taken off the screen.
    await openRecords(page, journeys.url, "games");
    await tiles(page).first().waitFor();
    expect(await tiles(page).count()).toBe(1);
  });

  it("shows a failed store of an offline deletion in the dialog and keeps the game", async () => {
    const page = await listWith((p) => storeOn.finishedGames(p, 1, "2026-12-20T18:00:00Z"));
    await tiles(page).first().click();
    await topPage(page).getByRole("button", { name: "global.delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "game.deleteDiaTitle" });
    // Armed only now, with the game stored and the dialog open, so that the failure falls on the
    // deletion and not on an earlier save.
    await page.evaluate(() => window.recordsE2e.failNextSave());
    await dialog.getByRole("button", { name: /global\.delete/i }).click();
    // The dialog has to stay open with the error in it; the abort below then leaves the game where
    // it was.
    await dialog.getByText("global.unknownError").waitFor();
    await dialog.getByRole("button", { name: /global\.abort/i }).click();
    await openRecords(page, journeys.url, "games");
    await tiles(page).first().waitFor();
    expect(await tiles(page).count()).toBe(1);
  });

  it("reports a failed server check and keeps the game of an online player", async () => {
    const page = await listWith((p) => storeOn.onlineGame(p, "2026-12-20T18:00:00Z"));
    await tiles(page).first().click();
    await topPage(page).getByRole("button", { name: "global.delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "game.deleteDiaTitle" });
    await dialog.getByText("game.deleteDiaDescOnline").waitFor();
    await dialog.getByRole("button", { name: /game\.deleteDiaOptionForMe/i }).waitFor();
    // An online game offers two ways to delete. The password field for Cara is filled after the
    // choice to delete for all, so this click has to come first.
    await dialog.getByRole("button", { name: /game\.deleteDiaOptionAll/i }).click();
    await dialog.getByLabel("Cara").fill("secret");
    await dialog.getByRole("button", { name: /global\.delete/i }).click();
    // Without an online client the check fails; the failure is shown, not taken for consent.
    await dialog.getByText("global.unknownError").waitFor();
    await dialog.getByRole("button", { name: /global\.abort/i }).click();
    await openRecords(page, journeys.url, "games");
    await tiles(page).first().waitFor();
    expect(await tiles(page).count()).toBe(1);
  });

  it("holds the form while the server checks, empties a refused password, and deletes once all pass", async () => {
    const page = await listWith((p) => storeOn.onlineGame(p, "2026-12-20T18:00:00Z"));
    // Set before the deletion is confirmed; otherwise a check could be answered before the test
    // has seen the form in its waiting state.
    await page.evaluate(() => window.recordsE2e.holdDeleteChecks());
    await tiles(page).first().click();
    await topPage(page).getByRole("button", { name: "global.delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "game.deleteDiaTitle" });
    await dialog.getByRole("button", { name: /game\.deleteDiaOptionAll/i }).click();
    const password = dialog.getByLabel("Cara");
    await password.fill("wrong");
    await dialog.getByRole("button", { name: /global\.delete/i }).click();
    await expect.poll(() => password.isDisabled()).toBe(true);
    // Matches a busy element that contains the dialog, so the waiting state is looked for around
    // the dialog and not on the dialog itself.
    await expect.poll(() => page.locator('[aria-busy="true"]:has([role="alertdialog"])').count()).toBe(1);
    // One password was asked for, so the list holds one answer. A refusal keeps the dialog open
    // for another try.
    await page.evaluate(() => window.recordsE2e.answerDeleteChecks([false]));
    await dialog.getByText("game.correctWrongPasswords").waitFor();
    await expect.poll(() => dialog.getByLabel("Cara").inputValue()).toBe("");
    // Typed key by key: the field keeps its focus once it holds text.
    await dialog.getByLabel("Cara").click();
    await dialog.getByLabel("Cara").pressSequentially("right");
    expect(await dialog.getByLabel("Cara").inputValue()).toBe("right");
    await dialog.getByRole("button", { name: /global\.delete/i }).click();
    // The second check has to be under way before it is answered, so the busy state is awaited
    // again.
    await expect.poll(() => page.locator('[aria-busy="true"]:has([role="alertdialog"])').count()).toBe(1);
    await page.evaluate(() => window.recordsE2e.answerDeleteChecks([true]));
    await expect.poll(() => dialog.count()).toBe(0);
    // The profile held this one game, so its deletion leaves the list with its empty notice.
    await topPage(page).getByText("gameList.empty").waitFor();
  });
});
