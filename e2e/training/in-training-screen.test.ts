/*
 * Checks in a real Chromium that a training holds the screen wake lock just while it should, and
 * which buttons its frame shows. One server and one browser serve all the tests, while each test
 * gets its own context and so an empty store. The wake lock recorder is installed in that context
 * before its page exists, and the tests read its record from the window. Button names are
 * translation keys because the training page opens in cimode.
 */
import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { topPage } from "../support/screen-parts";
import { recordWakeLocks } from "../support/wake-locks";
import { newTrainingForAnna, serveTrainingPage } from "./training-page";

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveTrainingPage();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});
afterAll(async () => {
  // Either one is still undefined if the setup failed before assigning it.
  await browser?.close();
  await server?.close();
});

/** A fresh page whose screen wake locks are recorded as the browser hands them out. */
async function recordingPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  // Init scripts run before the page's own scripts on each load, so the app finds the flag on its
  // first start.
  await context.addInitScript(() => localStorage.setItem("tornel.new_version_dialog", "1"));
  await recordWakeLocks(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, errors };
}

/** How many locks were handed out, and how many of them are still held. */
const locks = (page: Page) =>
  page.evaluate(() => [window.wakeLocks.length, window.wakeLocks.filter((lock) => !lock.released).length]);

/**
 * Flips the switch, whatever its state, and returns to the board; two calls restore the setting.
 */
async function switchKeepOn(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "scoreboardSettings.title" }).click();
  await topPage(page).getByRole("switch", { name: "scoreboardSettings.keepDisplayActive" }).click();
  await page.goBack();
  await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
}

describe("the screen stays on during a training", () => {
  it("holds the wake lock while the screen is open and its switch is on, and lets it go otherwise", async () => {
    const { page, errors } = await recordingPage();
    await newTrainingForAnna(page, server.url);
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await expect.poll(() => locks(page)).toEqual([1, 1]);

    await switchKeepOn(page);
    // The pair is locks handed out, then locks still held: the first lock is released and no other
    // was requested.
    await expect.poll(() => locks(page)).toEqual([1, 0]);
    await switchKeepOn(page);
    // A released lock cannot be taken up again, so switching on adds a second one.
    await expect.poll(() => locks(page)).toEqual([2, 1]);

    // No dart thrown: back leaves the training at once.
    await page.goBack();
    await topPage(page).getByRole("button", { name: "trainingList.new" }).waitFor();
    await expect.poll(() => locks(page)).toEqual([2, 0]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks for no lock while the switch is off", async () => {
    const { page } = await recordingPage();
    // Must be added before the first navigation below, so that the app already starts with the
    // switch off.
    await page
      .context()
      .addInitScript(() => localStorage.setItem("tornel.scoreboard_settings_display_active", "false"));
    await newTrainingForAnna(page, server.url);
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // A poll for [0, 0] would pass at once; the pause gives an unwanted request time to show up.
    await page.waitForTimeout(300);
    expect(await locks(page)).toEqual([0, 0]);
    await page.context().close();
  });
});

describe("the in-training frame", () => {
  it("shows no menu button in the narrow web look, only the scoreboard settings", async () => {
    const { page } = await recordingPage();
    await newTrainingForAnna(page, server.url);
    // Seeing the button here first proves that the name is right, so the count of 0 below means
    // something.
    await topPage(page).getByRole("button", { name: "global.menu" }).waitFor();
    await topPage(page).getByRole("button", { name: "newTraining.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // count() does not wait, so the frame has to be drawn before the menu button is counted.
    await topPage(page).getByRole("button", { name: "scoreboardSettings.title" }).waitFor();
    expect(await topPage(page).getByRole("button", { name: "global.menu" }).count()).toBe(0);
    await page.context().close();
  });
});
