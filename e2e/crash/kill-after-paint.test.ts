import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { newGameShown, servePlayPage } from "../play/play-page";
import { type KillableChromium, launchKillableChromium } from "../support/killable-chromium";
import { key, topPage } from "../support/screen-parts";
import { TEST_PAGE_PATH } from "../support/test-page-server";

let server: StaticServer;
beforeAll(async () => {
  server = await servePlayPage();
});
afterAll(async () => {
  await server?.close();
});

const resumeDialog = (page: Page) =>
  page.getByRole("alertdialog").filter({ hasText: "mainMenu.appCloseOnGameInProgressDialogTitle" });
const points = (page: Page, name: string) =>
  topPage(page)
    .getByRole("region", { name: `tile ${name}` })
    .getByTestId("main-value")
    .first();

/**
 * Opens the new-game screen with the settings of these tests. They are stored anew at each
 * launch: localStorage reaches the disk seconds after a write, so a kill takes them back.
 */
async function openNewGame(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    localStorage.setItem("tornel.new_version_dialog", "99");
    localStorage.setItem("tornel.scoreboard_settings_sounds", "false");
    localStorage.setItem("tornel.scoreboard_settings_caller", "false");
    localStorage.setItem("tornel.scoreboard_settings_animations", "false");
  });
  await page.goto(new URL(`${TEST_PAGE_PATH}?screen=new-game&lng=cimode`, server.url).toString());
  await newGameShown(page);
}

/** Anna against Ben in X01 101 (straight in, double out), Anna first. */
async function startGame(page: Page): Promise<void> {
  await page.evaluate(() => window.playE2e.addPlayers(["Anna", "Ben"]));
  await page.reload();
  await newGameShown(page);
  const screen = topPage(page);
  for (const name of ["Anna", "Ben"]) {
    await screen.getByRole("button", { name: "newGame.playerAdd" }).click();
    await page.getByRole("alertdialog").getByText(name).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "NEWGAME.ADD" }).click();
  }
  await screen.getByText("newGame.randomOrderBeginner").click();
  await screen.getByRole("button", { name: "newGame.beginner Anna" }).click();
  await screen.getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
  await screen.getByRole("button", { name: "newGame.start" }).click();
  await points(page, "Anna").waitFor();
}

/** Taps the keys of one dart ("T20", "D16", "9"), or the undo key for "UNDO". */
async function tap(page: Page, dart: string): Promise<void> {
  const press = (name: string) => key(topPage(page), name).click();
  if (dart === "UNDO") return press("GLOBAL.BACK");
  if (dart.startsWith("T")) await press("TRIPLE");
  if (dart.startsWith("D")) await press("DOUBLE");
  await press(dart.replace(/^[TD]/, ""));
}

/** Waits until a frame has been painted after the one now due, and a task after it has run. */
function painted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

/** Taps a dart (or the undo) and waits until a frame has shown Anna's `rest` as final (no pending mark). */
async function throwUntilPainted(page: Page, dart: string, rest: string): Promise<void> {
  await tap(page, dart);
  await page.waitForFunction(
    (expected) => {
      const board = document.querySelector(".app-page:not([hidden]) ul[aria-label='players']");
      const tile = board?.querySelector("[aria-label='tile Anna'] [data-testid='main-value']");
      return board?.hasAttribute("data-pending") === false && tile?.textContent === expected;
    },
    rest,
    { polling: "raf" },
  );
  await painted(page);
}

describe("a browser killed right after a dart is painted", () => {
  it("keeps every painted dart and undo and offers the game again, until the dart that wins it", async () => {
    const profile = await mkdtemp(join(tmpdir(), "tornel-kill-"));
    let browser: KillableChromium | undefined;
    try {
      browser = await launchKillableChromium(profile);
      await openNewGame(browser.page);
      await startGame(browser.page);
      // Anna's darts and undos with her rest after each; a kill follows each one.
      const darts: [string, string][] = [
        ["T20", "41"],
        ["9", "32"],
        ["UNDO", "41"],
        ["9", "32"],
      ];
      for (const [dart, rest] of darts) {
        await throwUntilPainted(browser.page, dart, rest);
        await browser.kill();
        browser = await launchKillableChromium(profile);
        await openNewGame(browser.page);
        await resumeDialog(browser.page).getByRole("button", { name: "GLOBAL.YES" }).click();
        expect(await points(browser.page, "Anna").textContent()).toBe(rest);
      }
      // The winning dart opens the game's details once it is stored.
      await tap(browser.page, "D16");
      await topPage(browser.page).getByRole("heading", { name: "game.title" }).waitFor();
      await painted(browser.page);
      await browser.kill();

      browser = await launchKillableChromium(profile);
      await openNewGame(browser.page);
      // The offer, when there is one, comes with the screen's first steps.
      await browser.page.waitForTimeout(1000);
      expect(await resumeDialog(browser.page).count()).toBe(0);
    } finally {
      await browser?.close();
      await rm(profile, { recursive: true, force: true });
    }
  }, 180_000);
});
