// The online game screen, its chat and the end screen in every look and theme at three window
// sizes, into .screens/ (git-ignored). `npx tsx e2e/online-game/make-online-game-screens.ts
// [name]` makes one of them.

import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { serveScreenPage } from "../support/screen-page";
import { topPage } from "../support/screen-parts";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";
import { TEST_PAGE_PATH } from "../support/test-page-server";

/**
 * The name is both the picture's name and the command-line filter, screen goes into the page's
 * query, and ready is the label of a button whose appearance marks the screen as loaded. An entry
 * with open does one more step before the picture; it runs again for each look, as the page is
 * loaded anew.
 */
const SHOTS: { name: string; screen: string; ready: string; open?(page: Page): Promise<void> }[] = [
  { name: "online-game", screen: "online-game", ready: "Chat" },
  {
    name: "online-game-chat",
    screen: "online-game",
    ready: "Chat",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Chat" }).click();
      await page.getByRole("log").waitFor();
    },
  },
  {
    name: "online-game-extra-time",
    screen: "online-game",
    ready: "Extra time",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Extra time" }).click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "online-game-log-off",
    screen: "online-game",
    ready: "Log off",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Log off" }).click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  { name: "online-end", screen: "online-end", ready: "Show statistics" },
  { name: "online-end-live", screen: "online-end-live", ready: "Show statistics" },
];

/**
 * Without an argument every entry is made. A name that matches none makes no pictures and ends
 * with a count of 0.
 */
const only = process.argv[2];
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
const server = await serveScreenPage("e2e/online-game/page/main.tsx");
let written = 0;
try {
  for (const shot of SHOTS.filter((entry) => only === undefined || entry.name === only)) {
    // Each entry gets its own profile, closed before the next one opens.
    const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT });
    try {
      const { page } = profile;
      const url = new URL(`${TEST_PAGE_PATH}?screen=${shot.screen}&lng=en`, server.url).toString();
      written += await shootEveryLook(page, {
        out,
        name: shot.name,
        // The page is loaded twice: localStorage belongs to an origin, so the first load makes it
        // reachable, the clear drops what the previous variant left, and the look is stored. Only
        // the second load starts the app with that look.
        show: async (variant) => {
          await page.goto(url);
          await page.evaluate(() => localStorage.clear());
          await storeLook(page, variant, { new_version_dialog: "99" });
          await page.goto(url);
          await topPage(page).getByRole("button", { name: shot.ready }).first().waitFor();
          await shot.open?.(page);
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
