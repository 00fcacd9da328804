import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { readPreferences } from "../support/app-session";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { newGameShown, openScreen, servePlayPage } from "./play-page";

let server: StaticServer;
let open: { context: BrowserContext; profile: string }[] = [];
let pageErrors: string[] = [];

beforeAll(async () => {
  server = await servePlayPage();
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  for (const { context, profile } of open) {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  open = [];
  pageErrors = [];
});

async function freshPage(): Promise<Page> {
  const profile = await mkdtemp(join(tmpdir(), "tornel-play-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  open.push({ context, profile });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return page;
}

const top = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();
const dialog = (page: Page) => page.getByRole("alertdialog");
const key = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });

/** Opens the new-game screen of a fresh store, closes its new-version dialog and adds `players`. */
async function newGame(page: Page, players: string[] = []): Promise<void> {
  await openScreen(page, server.url, "new-game");
  const versionDialog = dialog(page).filter({ hasText: "global.newVersionTitle" });
  await versionDialog.getByRole("button", { name: "GLOBAL.OKAY" }).click();
  if (players.length > 0) {
    await page.evaluate((names) => window.playE2e.addPlayers(names), players);
    await page.reload();
    await newGameShown(page);
  }
}

async function throwDarts(page: Page, darts: string): Promise<void> {
  for (const dart of darts.split(/\s+/)) {
    if (dart.startsWith("T")) await key(page, "TRIPLE").click();
    if (dart.startsWith("D")) await key(page, "DOUBLE").click();
    await key(page, dart.replace(/^[TD]/, "")).click();
  }
}

/** Seats Anna and a bot in this order, random order off, Anna begins, X01 101. */
async function annaAgainstBot(page: Page): Promise<void> {
  await newGame(page, ["Anna"]);
  const screen = top(page);
  await screen.getByRole("button", { name: "newGame.playerAdd" }).click();
  await dialog(page).getByText("Anna").click();
  await dialog(page).getByRole("button", { name: "NEWGAME.ADD" }).click();
  await screen.getByRole("button", { name: "newGame.botAdd" }).click();
  await screen.getByText("newGame.randomOrderBeginner").click();
  await screen.getByRole("button", { name: "newGame.beginner Anna" }).click();
  await screen.getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
}

describe("the new-game screen", () => {
  it("shows the new-version dialog once for a fresh store", async () => {
    const page = await freshPage();
    await openScreen(page, server.url, "new-game");
    await expect.poll(() => dialog(page).filter({ hasText: "global.newVersionTitle" }).count()).toBe(1);
    await dialog(page).getByRole("button", { name: "GLOBAL.OKAY" }).click();
    await page.reload();
    await newGameShown(page);
    await top(page).getByRole("button", { name: "newGame.start" }).waitFor();
    expect(await dialog(page).count()).toBe(0);
    expect((await readPreferences(page)).new_version_dialog).toBe("1");
  });

  it.each([
    ["no player", false, "newGame.errorMinPlayers"],
    ["best of 3 sets of 2 legs", true, "game.drawModeLeg"],
  ])("refuses to start with %s", async (_name, withPlayer, message) => {
    const page = await freshPage();
    await newGame(page);
    const screen = top(page);
    if (withPlayer) {
      await screen.getByRole("button", { name: "newGame.botAdd" }).click();
      await screen.getByRole("button", { name: "inGame.additionallyOptions" }).click();
      await screen.getByLabel("inGame.setLegMode").selectOption({ label: "Best of" });
      await screen.getByLabel("inGame.sets").selectOption({ label: "3" });
      await screen.getByLabel("inGame.legs").selectOption({ label: "2" });
    }
    const pages = await page.locator(".app-page").count();
    await screen.getByRole("button", { name: "newGame.start" }).click();
    await expect.poll(() => screen.getByText(message).count()).toBe(1);
    expect(await page.locator(".app-page").count()).toBe(pages);
  });

  it("a bot's level arrows stop at their bounds and the X01 average line follows the level", async () => {
    const page = await freshPage();
    await newGame(page);
    const screen = top(page);
    await screen.getByRole("button", { name: "newGame.botAdd" }).click();
    const lower = screen.getByRole("button", { name: "newGame.botStrength - Com1" });
    expect(await lower.isDisabled()).toBe(true);
    const average = () => screen.getByText(/^3-Darts Ø /).textContent();
    const first = await average();
    await screen.getByRole("button", { name: "newGame.botStrength + Com1" }).click();
    expect(await screen.getByLabel("newGame.botStrength Com2").textContent()).toBe("2");
    expect(await average()).not.toBe(first);
    await screen.getByLabel("inGame.x01.startPoints").selectOption({ label: "701" });
    expect(await screen.getByText(/^3-Darts Ø /).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe("a game against a bot", () => {
  it("is won, saved on the details page, shown in statistics and played again", async () => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await top(page).getByRole("button", { name: "newGame.start" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    await throwDarts(page, "T20 1 D20");
    const details = top(page);
    await details.getByRole("button", { name: "game.save" }).waitFor();
    expect(await details.getByRole("button", { name: "game.undoLastThrow" }).count()).toBe(1);
    const keys = await readPreferences(page);
    expect(keys.game_auto_save_id).toBeUndefined();
    await details.getByRole("button", { name: "game.save" }).click();
    await details.getByRole("button", { name: "statSelection.show" }).waitFor();
    await details.getByRole("button", { name: "game.playAgain" }).waitFor();
    await details.getByRole("button", { name: "statSelection.show" }).click();
    await expect.poll(() => page.locator(".app-page").count()).toBeGreaterThan(3);
    await page.goBack();
    await top(page).getByRole("button", { name: "game.playAgain" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("back before any dart closes the game and the setup and leaves nothing to resume", async () => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await top(page).getByRole("button", { name: "newGame.start" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator(".app-page").count()).toBe(1);
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
  });

  it("is resumed after a reload with its scores, or its keys are cleared", async () => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await top(page).getByRole("button", { name: "newGame.start" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    await throwDarts(page, "T20");
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_type).toBe("0");
    await page.reload();
    const resume = dialog(page).filter({ hasText: "mainMenu.appCloseOnGameInProgressDialogTitle" });
    await resume.getByRole("button", { name: "GLOBAL.YES" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    expect(await top(page).getByRole("region", { name: "tile Anna" }).textContent()).toContain("41");
    await page.reload();
    await resume.getByRole("button", { name: "GLOBAL.NO" }).click();
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_id).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  it("undo during the bot's turn gives the turn back before the bot throws", async () => {
    const page = await freshPage();
    await page.clock.install();
    await annaAgainstBot(page);
    await top(page).getByRole("button", { name: "newGame.start" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    await throwDarts(page, "1 1 1");
    await page.clock.runFor(1000);
    await key(page, "GLOBAL.BACK").click();
    await page.clock.runFor(5000);
    const anna = top(page).getByRole("region", { name: "tile Anna" });
    expect(await anna.getByTestId("main-value").first().textContent()).toBe("99");
    expect(
      await top(page)
        .getByRole("region", { name: "tile Com1" })
        .getByTestId("main-value")
        .first()
        .textContent(),
    ).toBe("101");
    await throwDarts(page, "1");
    // The bot's timer starts once the save of the turn is done; the fake clock moves on until it threw.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return top(page)
          .getByRole("region", { name: "tile Com1" })
          .getByTestId("main-value")
          .first()
          .textContent();
      })
      .not.toBe("101");
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ["delete", "GLOBAL.DELETE", 1],
    ["save", "GLOBAL.SAVE", 3],
  ])("abort with %s", async (_name, option, pages) => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await top(page).getByRole("button", { name: "newGame.start" }).click();
    await top(page).getByRole("group", { name: "field-board" }).waitFor();
    await throwDarts(page, "T20");
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_id).toBeDefined();
    await page.goBack();
    await dialog(page)
      .filter({ hasText: "inGame.abortDialogTitle" })
      .getByRole("button", { name: option })
      .click();
    await expect.poll(() => page.locator(".app-page").count()).toBe(pages);
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
    if (pages === 3) await top(page).getByRole("button", { name: "game.continue" }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe("bot games of the other modes", () => {
  it.each(["Cricket", "Killer"])("a %s game of two bots is played to its end", async (mode) => {
    const page = await freshPage();
    await page.clock.install();
    await newGame(page);
    const screen = top(page);
    for (let bot = 0; bot < 2; bot++) await screen.getByRole("button", { name: "newGame.botAdd" }).click();
    for (let level = 1; level < 12; level++) {
      await screen
        .getByRole("button", { name: `newGame.botStrength + Com${level}`, exact: true })
        .first()
        .click();
    }
    await screen.getByLabel("newGame.gameMode").selectOption({ label: mode });
    await screen.getByRole("button", { name: "newGame.start" }).click();
    await top(page)
      .getByRole("region", { name: /^tile / })
      .first()
      .waitFor();
    const saveButton = top(page).getByRole("button", { name: "game.save" });
    await expect
      .poll(
        async () => {
          await page.clock.runFor(2000);
          return saveButton.count();
        },
        { timeout: 50_000, interval: 10 },
      )
      .toBe(1);
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
