/*
 * Drives the first screen, its tiles and its dialogs in a real Chromium. The browser and page
 * server are started once and shared, while each test opens its own context, so stored preferences
 * and the sync state start afresh. A test seeds preferences through `shell.open`, acts by role and
 * text, changes the page's state from outside where needed, and then checks the screen or what was
 * stored. Expected labels are translation keys, since the page opens in cimode.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SyncState } from "../src/service/sync-state";
import { LOOK_THEMES, LOOKS, ShellBrowser, setSyncState } from "./shell-screens/shell-session";
import { readPreferences } from "./support/app-session";
import { AREA_LABELS, openArea } from "./support/open-area";
import { waitForPageCount } from "./support/page-stack";

/**
 * Set in `beforeAll`, after the loop below has already registered its tests, so only test bodies
 * may read it.
 */
let shell: ShellBrowser;
beforeAll(async () => {
  shell = await ShellBrowser.start();
});
afterAll(() => shell.close());

describe("home screen", () => {
  for (const { look, colorScheme } of LOOK_THEMES) {
    const web = look.name.startsWith("web");
    const shows = web ? "starts on the new-game screen" : "shows the eight tiles";
    it(`${shows}, opens an area and comes back (${look.name}, ${colorScheme})`, async () => {
      // The stored theme and the browser's colour scheme are set as a pair: "1" goes with light,
      // "2" with dark.
      const { context, page, errors } = await shell.open({
        look,
        colorScheme,
        preferences: { settings_theme: colorScheme === "light" ? "1" : "2" },
      });
      // The web look has no home screen: it starts on the new-game screen, with the side menu.
      const firstScreen = web
        ? page.getByRole("heading", { name: "newGame.title" })
        : page.getByRole("button", { name: "mainMenu.tournaments", exact: true });
      if (web) await firstScreen.waitFor();
      else for (const name of AREA_LABELS) await page.getByRole("button", { name, exact: true }).waitFor();
      // Opening an area puts a second page on the stack, and the count of 2 must be reached before
      // going back, or the return would start from the first screen.
      await openArea(page, "mainMenu.tournaments");
      await waitForPageCount(page, 2);
      // The web look leaves through the browser's history, which the page links to its stack; the
      // phone looks use the page's own back button. Both must end at one page.
      if (web) await page.goBack();
      else await page.getByRole("button", { name: "global.back" }).click();
      await waitForPageCount(page, 1);
      await firstScreen.waitFor();
      // `errors` is filled by the page's error listener during the whole visit, so it is checked
      // last.
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it("shows the players online on the online tile and follows the pushed count", async () => {
    const { context, page } = await shell.open({});
    await page.getByText("7", { exact: true }).waitFor();
    await page.evaluate(() => window.shellScreens.pushOnlineCount(12));
    await page.getByText("12", { exact: true }).waitFor();
    expect(await page.getByText("7", { exact: true }).count()).toBe(0);
    await context.close();
  });

  it("shows the new-version dialog once per version and leads to the patch notes", async () => {
    // The "0" overrides the "1" that `shell.open` stores by default, which would keep the dialog
    // away.
    const { context, page } = await shell.open({ preferences: { new_version_dialog: "0" } });
    const dialog = page.getByRole("alertdialog", { name: "global.newVersionTitle" });
    await dialog.waitFor();
    // The version is stored as seen once the dialog shows, before a button is pressed.
    expect((await readPreferences(page)).new_version_dialog).toBe("1");
    await dialog.getByRole("button", { name: "GLOBAL.NEWVERSIONSHOW" }).click();
    await page.getByRole("tab", { name: "patchNotes.current" }).waitFor();
    // The seeding script runs again on reload but stops at its marker in localStorage, so the
    // stored "1" is not set back to "0".
    await page.reload();
    await page.getByRole("button", { name: "mainMenu.newGame", exact: true }).first().waitFor();
    // An absent dialog gives nothing to wait for; counting at once could pass before a late dialog
    // appears.
    await page.waitForTimeout(200);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });

  // The countdown's rules are a unit table; here a return counts with the sync state and "never" is kept.
  it("counts returns towards the rate dialog only while synced, and 'never' keeps it away", async () => {
    const { context, page } = await shell.open({ preferences: { rate_count: "1" } });
    // Waits for the list's heading before going back, and for a single page afterwards, so each
    // call is one complete return to the home screen.
    const openAndReturn = async () => {
      await page.getByRole("button", { name: "mainMenu.games", exact: true }).click();
      await page.getByRole("heading", { name: "gameList.title" }).waitFor();
      await page.getByRole("button", { name: "global.back" }).click();
      await waitForPageCount(page, 1);
    };
    // This return happens before the state is set to synced: the stored count goes from "1" to "0"
    // and no dialog opens.
    await openAndReturn();
    await page.waitForTimeout(100);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect((await readPreferences(page)).rate_count).toBe("0");
    // With the count at "0" and the state synced, the next return brings the dialog up.
    await setSyncState(page, SyncState.SYNCED);
    await openAndReturn();
    const dialog = page.getByRole("alertdialog", { name: "global.rateDialogTitle" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "GLOBAL.ASKNEVER" }).click();
    expect((await readPreferences(page)).rate_never).toBe("true");
    // The state is still synced here, so it is the stored `rate_never` that this return checks.
    await openAndReturn();
    await page.waitForTimeout(100);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });
});

describe("sync-state dialog", () => {
  it("follows the state while open, from the app-bar button", async () => {
    const { context, page } = await shell.open({});
    await page.getByRole("button", { name: "mainMenu.syncState" }).click();
    await page.getByRole("alertdialog", { name: "global.syncDialogNotConnectedTitle" }).waitFor();
    // The dialog stays open while the state changes, and its title is what tells the states apart.
    await setSyncState(page, SyncState.SYNCING);
    await page.getByRole("alertdialog", { name: "global.syncDialogSyncingTitle" }).waitFor();
    await setSyncState(page, SyncState.SYNCED);
    const synced = page.getByRole("alertdialog", { name: "global.syncDialogSyncedTitle" });
    await synced.waitFor();
    await synced.getByRole("button", { name: "GLOBAL.OKAY" }).click();
    await synced.waitFor({ state: "detached" });
    await context.close();
  });

  it("opens by itself once on a wrong version, with the browser's text and the upgrade options", async () => {
    // The Android look in a browser: the home screen, and the text of the web.
    const { context, page } = await shell.open({ look: LOOKS[0] });
    // Nothing is clicked here: the state change alone has to open the dialog.
    await setSyncState(page, SyncState.WRONG_VERSION);
    const dialog = page.getByRole("alertdialog", { name: "global.syncDialogWrongVersionTitle" });
    await dialog.waitFor();
    await dialog.getByText("global.syncDialogWrongVersionWebDesc").waitFor();
    await dialog.getByRole("button", { name: "GLOBAL.SYNCDIALOGWRONGVERSIONUPGRADENO" }).click();
    // Leaving the wrong version and coming back makes the second one a real change of state; the
    // dialog must still stay closed, as it was already answered.
    await setSyncState(page, SyncState.SYNCED);
    await setSyncState(page, SyncState.WRONG_VERSION);
    await page.waitForTimeout(200);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });
});
