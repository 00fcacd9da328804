// The screens of local play in every look and theme at three window sizes, into .screens/
// (git-ignored), from the page that opens the new-game screen over the app. `npx tsx
// e2e/play/make-play-screens.ts [name]` makes one of them.

import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { topPage } from "../support/screen-parts";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";
import { TEST_PAGE_PATH } from "../support/test-page-server";
import { servePlayPage } from "./play-page";

/** Two bots seated with the random order off. */
async function seatBots(page: Page): Promise<void> {
  const screen = topPage(page);
  await screen.getByRole("button", { name: "Add bot" }).click();
  await screen.getByRole("button", { name: "Add bot" }).click();
  await screen.getByRole("button", { name: "Level + Com1" }).first().click();
  await screen.getByText("Random order").click();
}

async function startBots(page: Page): Promise<void> {
  await seatBots(page);
  await topPage(page).getByRole("button", { name: "Start game" }).click();
  await topPage(page).getByRole("group", { name: "Dart input" }).waitFor();
}

/** Deletes the game whose leave question is on show, so that the next look starts with no game to resume. */
async function deleteAskedGame(page: Page): Promise<void> {
  const question = page.getByRole("alertdialog");
  if (!(await question.isVisible())) return;
  await question.getByRole("button", { name: "Delete" }).click();
  await page.getByText("The game was deleted.").waitFor();
}

/**
 * A shot of the new-game screen unless it names another `screen` of the page and its `ready`
 * button; `leave` runs before each look is shown, on what the look before left.
 */
const SHOTS: {
  name: string;
  screen?: string;
  ready?: string;
  open(page: Page): Promise<void>;
  leave?(page: Page): Promise<void>;
}[] = [
  { name: "new-game", open: async () => undefined },
  {
    name: "new-game-bots-options",
    open: async (page) => {
      await seatBots(page);
      await topPage(page).getByRole("button", { name: "More options" }).click();
    },
  },
  {
    name: "new-game-cricket",
    open: async (page) => {
      await topPage(page).getByLabel("Game mode").selectOption({ label: "Cricket" });
      await topPage(page).getByRole("button", { name: "More options" }).click();
    },
  },
  { name: "in-game-bots", open: startBots },
  {
    name: "in-game-abort-dialog",
    open: async (page) => {
      await startBots(page);
      await page.waitForFunction(() => localStorage.getItem("tornel.game_auto_save_id") !== null);
      await page.goBack();
      await page.getByRole("alertdialog").waitFor();
    },
    leave: deleteAskedGame,
  },
  { name: "change-game-mode", screen: "change-game-mode", ready: "Change", open: async () => undefined },
  {
    name: "change-game-mode-killer-options",
    screen: "change-game-mode",
    ready: "Change",
    open: async (page) => {
      await topPage(page).getByLabel("Game mode").selectOption({ label: "Killer" });
      await topPage(page).getByRole("button", { name: "More options" }).click();
    },
  },
];

const only = process.argv[2];
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
const server = await servePlayPage();
let written = 0;
try {
  for (const shot of SHOTS.filter((entry) => only === undefined || entry.name === only)) {
    const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT });
    try {
      const { page } = profile;
      const url = new URL(
        `${TEST_PAGE_PATH}?screen=${shot.screen ?? "new-game"}&lng=en`,
        server.url,
      ).toString();
      written += await shootEveryLook(page, {
        out,
        name: shot.name,
        show: async (variant) => {
          await shot.leave?.(page);
          await page.goto(url);
          await page.evaluate(() => localStorage.clear());
          await storeLook(page, variant, { new_version_dialog: "99" });
          await page.goto(url);
          await topPage(page)
            .getByRole("button", { name: shot.ready ?? "Start game" })
            .waitFor();
          await shot.open(page);
        },
      });
    } finally {
      await profile.close();
    }
  }
} finally {
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
