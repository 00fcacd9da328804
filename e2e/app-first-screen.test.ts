/*
 * Drives the app in a real browser to check which screen comes up first, which dialogs appear over
 * it and what the browser's back button does. The tests start through `fresh`, which seeds the
 * preferences and leaves the session in the shared `app`, where the hook after each test finds it
 * to close. The look chosen by the preferences decides the path: the web look starts on the
 * new-game screen, the Android look on the home screen. Checks that something is absent come after
 * a wait for something present, since a count alone does not wait.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "./support/app-session";
import { openApp, readPreferences, startAppSession } from "./support/app-session";
import { openArea } from "./support/open-area";
import { waitForPageCount } from "./support/page-stack";
import { dialog } from "./support/screen-parts";

let app: AppSession | undefined;
// Runs after a failed test too, so no browser is left behind. Clearing `app` matters when the next
// start throws before assigning it: the hook would otherwise close the previous session a second
// time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * These build their query anew on each call, so they hold across reloads. Without `exact`, a name
 * also matches as a part of a longer one, in any case.
 */
const newGameTitle = (page: Page) => page.getByRole("heading", { name: "newGame.title" });
const homeTile = (page: Page) => page.getByRole("button", { name: "mainMenu.tournaments", exact: true });
const pageCount = (page: Page) => page.locator(".app-page").count();

/** A fresh profile that ran an earlier version ("new_version_dialog" 0), so the dialog shows once. */
async function fresh(preferences: Record<string, string> = {}): Promise<AppSession> {
  // The caller's entries are spread last and win: `fresh({ new_version_dialog: "1" })` starts with
  // "1", and the dialog stays away.
  app = await startAppSession({ preferences: { new_version_dialog: "0", ...preferences } });
  return app;
}

/** Waits a little, then counts the dialogs on show. */
async function dialogsAfterSettling(page: Page): Promise<number> {
  // A count taken at once would miss a second dialog that opens a moment late, and an expected 0
  // would pass too early.
  await page.waitForTimeout(300);
  return dialog(page).count();
}

describe("the first screen", () => {
  it("is the new-game screen in the web look, with the new-version dialog once", async () => {
    const session = await fresh();
    const { page } = session;
    await openApp(session);
    await newGameTitle(page).waitFor();
    expect(await homeTile(page).count()).toBe(0);
    expect(await page.title()).toBe("Tornel App");
    const version = dialog(page).filter({ hasText: "global.newVersionTitle" });
    await version.waitFor();
    expect(await dialogsAfterSettling(page)).toBe(1);
    await version.getByRole("button", { name: "GLOBAL.OKAY" }).click();
    // This stored "1" is what keeps the dialog away after the reload below.
    expect((await readPreferences(page)).new_version_dialog).toBe("1");

    await page.reload();
    await newGameTitle(page).waitFor();
    expect(await dialogsAfterSettling(page)).toBe(0);
    expect(await pageCount(page)).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  it("is the home screen in the Android look, which alone offers the running game", async () => {
    const session = await fresh({ settings_style: "1", scoreboard_settings_delay_computer: "false" });
    const { page } = session;
    await openApp(session);
    await homeTile(page).waitFor();
    expect(await newGameTitle(page).count()).toBe(0);
    await dialog(page).filter({ hasText: "global.newVersionTitle" }).waitFor();
    expect(await dialogsAfterSettling(page)).toBe(1);
    await dialog(page).getByRole("button", { name: "GLOBAL.OKAY" }).click();

    // A bot alone plays on its own; its first dart leaves a game to resume.
    await page.getByRole("button", { name: "mainMenu.newGame", exact: true }).click();
    await newGameTitle(page).waitFor();
    await page.getByRole("button", { name: "newGame.botAdd" }).click();
    await page.getByRole("button", { name: "newGame.start" }).click();
    // The key is written some time after the click, so it is polled for. Reloading before it
    // exists would leave no game to resume, and the wait for the dialog would time out.
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_id).toBeDefined();

    await page.reload();
    const resume = dialog(page).filter({ hasText: "mainMenu.appCloseOnGameInProgressDialogTitle" });
    await resume.waitFor();
    expect(await dialogsAfterSettling(page)).toBe(1);
    // Put aside without an answer: the keys stay, and the new-game screen does not ask again.
    await page.keyboard.press("Escape");
    // The dialog has to be gone first, or it would be included in the count on the new-game
    // screen.
    await resume.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "mainMenu.newGame", exact: true }).click();
    await newGameTitle(page).waitFor();
    expect(await dialogsAfterSettling(page)).toBe(0);
    expect((await readPreferences(page)).game_auto_save_id).toBeDefined();

    // Off the web look the new-game screen's back closes it as usual.
    await page.goBack();
    await waitForPageCount(page, 1);
    await homeTile(page).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the browser's back in the web look", () => {
  it("leaves the app from the first page, and changes nothing on a setup screen opened later", async () => {
    const session = await fresh({ new_version_dialog: "1" });
    const { page } = session;
    // A page of the same origin that does not start the app. Visiting it first gives the history
    // an entry before the app, so going back has a known place to land.
    const before = session.url("assets/translations/en.json");
    await page.goto(before);
    await openApp(session);
    await newGameTitle(page).waitFor();
    await page.goBack();
    await page.waitForURL(before);

    await page.goForward();
    await newGameTitle(page).waitFor();
    await openArea(page, "mainMenu.player");
    await page.getByRole("heading", { name: "playerList.title" }).waitFor();
    await openArea(page, "mainMenu.newGame");
    // The first screen, the player list and a second new-game screen: 1 + 1 + 1 = 3 pages.
    await waitForPageCount(page, 3);
    // The second press shows that the first did not use up whatever holds the page in place. The
    // pause gives a page that closes wrongly time to leave the count.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.waitForTimeout(200);
      expect(await pageCount(page)).toBe(3);
      expect(await newGameTitle(page).isVisible()).toBe(true);
    }

    await openArea(page, "TRAINING");
    await page.getByRole("button", { name: "trainingList.new" }).click();
    const newTraining = page.getByRole("heading", { name: "newTraining.title" });
    await newTraining.waitFor();
    // Only the count before and after the press matters here, so it is measured instead of being
    // written out as a number.
    const open = await pageCount(page);
    await page.goBack();
    await page.waitForTimeout(200);
    expect(await pageCount(page)).toBe(open);
    expect(await newTraining.isVisible()).toBe(true);
    expect(page.url()).toBe(session.url());
    expect(session.pageErrors).toEqual([]);
  });
});
