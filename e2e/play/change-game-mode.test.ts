/*
 * Drives the change-of-game-mode screen in headless Chromium and checks what it hands back when
 * confirmed unchanged, confirmed after a change to X01, or left by back. The tests share one
 * browser, profile and page, and each opens the screen anew through `openOnCricket`. The game
 * given to the screen and the results it hands back are read from an object on the page's
 * `window`.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { readPreferences } from "../support/app-session";
import { CHROMIUM_FLAGS, removeProfile } from "../support/browser-session";
import { topPage } from "../support/screen-parts";
import { openScreen, servePlayPage } from "./play-page";

let server: StaticServer;
let context: BrowserContext;
let profile: string;
let page: Page;
/**
 * Gathered across all tests but checked only at the end of the last one, which therefore also
 * speaks for those before it and has to stay last.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await servePlayPage();
  // A new directory for each run, so no preferences from an earlier run are found.
  profile = await mkdtemp(join(tmpdir(), "tornel-change-mode-"));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  // The app's first screen on the web would show the new-version dialog over the screen.
  await context.addInitScript(() => localStorage.setItem("tornel.new_version_dialog", "99"));
  // A persistent context normally starts with a page open, which is reused. The error listener is
  // added before the first navigation, so errors during loading count too.
  page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => pageErrors.push(error.message));
});
afterAll(async () => {
  // The browser has to be closed before its profile directory is removed, as it still uses the
  // files there.
  await context.close();
  await removeProfile(profile);
  await server.close();
});

/**
 * Evaluated in the page at each call, so `expect.poll` sees new results. The tests expect exactly
 * one entry, so opening the screen has to begin with an empty list.
 */
const results = () => page.evaluate(() => window.changeGameModeE2e.results);
const given = () => page.evaluate(() => window.changeGameModeE2e.given());

async function openOnCricket(): Promise<void> {
  await openScreen(page, server.url, "change-game-mode");
  await topPage(page).getByRole("button", { name: "lobby.changeGamemodeEnter" }).waitFor();
}

describe("the change-of-game-mode screen opened with a lobby's Cricket game", () => {
  it("shows the lobby's Cricket game and, confirmed without a change, hands it back", async () => {
    await openOnCricket();
    const screen = topPage(page);
    // In this list "1" stands for Cricket and "0", chosen in the next test, for X01.
    expect(await screen.getByLabel("newGame.gameMode").inputValue()).toBe("1");
    expect(await screen.getByLabel("inGame.x01.startPoints").count()).toBe(0);
    // Taken before confirming, to show afterwards that the result equals the lobby's game and that
    // the game itself was left unchanged.
    const before = await given();
    expect(before?.type).toBe("CricketGame");

    await screen.getByRole("button", { name: "lobby.changeGamemodeEnter" }).click();
    await expect.poll(results).toHaveLength(1);
    expect((await results())[0]).toEqual(before);
    expect(await given()).toEqual(before);
    // A single page element left means that the screen has closed.
    expect(await page.locator(".app-page").count()).toBe(1);
  });

  it("after changing to X01 of 3 legs hands back the X01 game of the shown choices and remembers them", async () => {
    await openOnCricket();
    const before = await given();
    await topPage(page).getByLabel("newGame.gameMode").selectOption({ value: "0" });
    await topPage(page).getByLabel("inGame.legs").selectOption({ label: "3" });
    await topPage(page).getByRole("button", { name: "lobby.changeGamemodeEnter" }).click();
    await expect.poll(results).toHaveLength(1);
    // Only the listed fields are compared; sets, start points and check-out mode were not touched
    // and come from the screen's own choices.
    expect((await results())[0]).toMatchObject({
      type: "X01Game",
      sets: 1,
      legs: 3,
      startPoints: 501,
      checkOutMode: 1,
    });
    expect(await given()).toEqual(before);
    const stored = await readPreferences(page);
    // The choice labelled "3" is remembered as "2", while the game above carries 3 legs. The
    // undefined last entry shows that the new-game screen's own preference is not written.
    expect([stored.new_lobby_mode, stored.new_lobby_x01_legs, stored.new_game_x01_legs]).toEqual([
      "0",
      "2",
      undefined,
    ]);
  });

  it("left by back hands back nothing, also after a change", async () => {
    await openOnCricket();
    await topPage(page).getByLabel("newGame.gameMode").selectOption({ value: "0" });
    await topPage(page).getByLabel("inGame.sets").selectOption({ label: "2" });
    await page.goBack();
    // Leaving by back still reports once, with null in place of a game, so the list holds one
    // entry rather than none.
    await expect.poll(results).toEqual([null]);
    expect(await page.locator(".app-page").count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
