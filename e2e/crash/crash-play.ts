// The steps of the kill tests and the kill bench: a game of two people on the play page, darts
// tapped until a frame has shown them, and the resume offer after a relaunch.

import type { Page } from "playwright-core";
import { newGameShown } from "../play/play-page";
import { dialog, key, topPage } from "../support/screen-parts";
import { TEST_PAGE_PATH } from "../support/test-page-server";

export const resumeDialog = (page: Page) =>
  dialog(page).filter({ hasText: "mainMenu.appCloseOnGameInProgressDialogTitle" });
export const points = (page: Page, name: string) =>
  topPage(page).getByRole("region", { name, exact: true }).getByTestId("main-value").first();

/**
 * Opens the new-game screen with the settings of these tests. They are stored anew at each
 * launch: localStorage reaches the disk seconds after a write, so a kill takes them back.
 */
export async function openNewGame(page: Page, base: string): Promise<void> {
  await page.context().addInitScript(() => {
    localStorage.setItem("tornel.new_version_dialog", "99");
    localStorage.setItem("tornel.scoreboard_settings_sounds", "false");
    localStorage.setItem("tornel.scoreboard_settings_caller", "false");
    localStorage.setItem("tornel.scoreboard_settings_animations", "false");
  });
  await page.goto(new URL(`${TEST_PAGE_PATH}?screen=new-game&lng=cimode`, base).toString());
  await newGameShown(page);
}

/** Anna against Ben in X01 of `startPoints` (straight in, double out), Anna first. */
export async function startGame(page: Page, startPoints = 101): Promise<void> {
  await page.evaluate(() => window.playE2e.addPlayers(["Anna", "Ben"]));
  await page.reload();
  await newGameShown(page);
  const screen = topPage(page);
  for (const name of ["Anna", "Ben"]) {
    await screen.getByRole("button", { name: "newGame.playerAdd" }).click();
    await dialog(page).getByText(name).click();
    await dialog(page).getByRole("button", { name: "NEWGAME.ADD" }).click();
  }
  await screen.getByText("newGame.randomOrderBeginner").click();
  await screen.getByRole("button", { name: "newGame.beginner Anna" }).click();
  await screen.getByLabel("inGame.x01.startPoints").selectOption({ label: String(startPoints) });
  await screen.getByRole("button", { name: "newGame.start" }).click();
  await points(page, "Anna").waitFor();
}

/** Taps the keys of one dart ("T20", "D16", "9"), or the undo key for "UNDO". */
export async function tap(page: Page, dart: string): Promise<void> {
  const press = (name: string) => key(topPage(page), name).click();
  if (dart === "UNDO") return press("GLOBAL.BACK");
  if (dart.startsWith("T")) await press("INGAME.TRIPLE");
  if (dart.startsWith("D")) await press("INGAME.DOUBLE");
  await press(dart.replace(/^[TD]/, ""));
}

/** Waits until a frame has been painted after the one now due, and a task after it has run. */
export function painted(page: Page): Promise<void> {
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
export async function throwUntilPainted(page: Page, dart: string, rest: string): Promise<void> {
  await tap(page, dart);
  await page.waitForFunction(
    (expected) => {
      const board = document.querySelector(".app-page:not([hidden]) ul.qv-player-board");
      const tile = board?.querySelector("[aria-label='Anna'] [data-testid='main-value']");
      return board?.hasAttribute("data-pending") === false && tile?.textContent === expected;
    },
    rest,
    { polling: "raf" },
  );
  await painted(page);
}
