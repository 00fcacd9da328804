// The screens of local play in every look and theme at three window sizes, into .screens/
// (git-ignored), from the page that opens the new-game screen over the app. `npx tsx
// e2e/play/make-play-screens.ts [name]` makes one of them.

import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { chromium } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { PAGE_PATH, servePlayPage } from "./play-page";

const LOOKS = [
  { name: "md", style: 1 },
  { name: "ios", style: 2 },
  { name: "web", style: 0 },
] as const;
const THEMES = [
  { name: "light", setting: 1 },
  { name: "dark", setting: 2 },
] as const;
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

const top = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();

/** Two bots seated with the random order off. */
async function seatBots(page: Page): Promise<void> {
  const screen = top(page);
  await screen.getByRole("button", { name: "Add bot" }).click();
  await screen.getByRole("button", { name: "Add bot" }).click();
  await screen.getByRole("button", { name: "Level + Com1" }).first().click();
  await screen.getByText("Random order").click();
}

async function startBots(page: Page): Promise<void> {
  await seatBots(page);
  await top(page).getByRole("button", { name: "Start game" }).click();
  await top(page).getByRole("group", { name: "field-board" }).waitFor();
}

/** A shot of the new-game screen unless it names another `screen` of the page and its `ready` button. */
const SHOTS: { name: string; screen?: string; ready?: string; open(page: Page): Promise<void> }[] = [
  { name: "new-game", open: async () => undefined },
  {
    name: "new-game-bots-options",
    open: async (page) => {
      await seatBots(page);
      await top(page).getByRole("button", { name: "More options" }).click();
    },
  },
  {
    name: "new-game-cricket",
    open: async (page) => {
      await top(page).getByLabel("Game mode").selectOption({ label: "Cricket" });
      await top(page).getByRole("button", { name: "More options" }).click();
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
  },
  { name: "change-game-mode", screen: "change-game-mode", ready: "Change", open: async () => undefined },
  {
    name: "change-game-mode-killer-options",
    screen: "change-game-mode",
    ready: "Change",
    open: async (page) => {
      await top(page).getByLabel("Game mode").selectOption({ label: "Killer" });
      await top(page).getByRole("button", { name: "More options" }).click();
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
    const profile = await mkdtemp(join(tmpdir(), "tornel-play-screens-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: CHROMIUM_FLAGS,
      serviceWorkers: "block",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const url = new URL(`${PAGE_PATH}?screen=${shot.screen ?? "new-game"}&lng=en`, server.url).toString();
      for (const look of LOOKS) {
        for (const theme of THEMES) {
          for (const size of SIZES) {
            await page.goto(url);
            await page.evaluate(
              ([style, setting]) => {
                localStorage.clear();
                localStorage.setItem("tornel.settings_style", String(style));
                localStorage.setItem("tornel.settings_theme", String(setting));
                localStorage.setItem("tornel.new_version_dialog", "99");
              },
              [look.style, theme.setting],
            );
            await page.setViewportSize(size);
            await page.goto(url);
            await top(page)
              .getByRole("button", { name: shot.ready ?? "Start game" })
              .waitFor();
            await shot.open(page);
            await page.waitForTimeout(150);
            await page.screenshot({
              path: join(out, `${shot.name}-${look.name}-${theme.name}-${size.width}x${size.height}.png`),
            });
            written++;
          }
        }
      }
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  }
} finally {
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
