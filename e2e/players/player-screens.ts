// Screenshots of the player and statistics screens in every look and theme at three window sizes,
// into .screens/players/ (git-ignored): `npx tsx e2e/players/player-screens.ts [name]`.

import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { topPage } from "../support/screen-parts";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";
import { openScreen, servePlayersPage } from "./players-page";

/**
 * A 301 game for two: Anna Lang scores 180, Ben 120, and Anna Lang finishes her 121 with 60, 33
 * and 28. Ben's score gives his column values too.
 */
const SCRIPT = "T20 T20 T20 | T20 T20 0 | T20 T11 D14";

/** Each screen: the app page it starts from and the taps that bring it up. */
const SCREENS: { name: string; screen: string; open(page: Page): Promise<void> }[] = [
  {
    name: "player-list",
    screen: "players",
    open: (page) => topPage(page).getByRole("button", { name: "Anna Lang" }).waitFor(),
  },
  {
    name: "player-details",
    screen: "players",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Anna Lang" }).click();
      await topPage(page).getByText("Anna Lang").first().waitFor();
    },
  },
  {
    name: "create-player",
    screen: "players",
    // Stops at the form as it first opens, without choosing an offline player; the password field
    // is the sign that it is drawn.
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Create player" }).click();
      await topPage(page).getByLabel("Password", { exact: true }).waitFor();
    },
  },
  {
    name: "rename-player",
    screen: "players",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Anna Lang" }).click();
      await topPage(page).getByRole("button", { name: "Rename" }).click();
      await topPage(page).getByLabel("New display name").waitFor();
    },
  },
  {
    name: "statistic-selection",
    screen: "statistics",
    open: (page) => topPage(page).getByRole("checkbox", { name: "Ben" }).waitFor(),
  },
  {
    name: "statistic-table",
    screen: "statistics",
    // The steps for the statistics screens count on both players being ticked already, which show
    // does before it calls open.
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Show statistics" }).click();
      await topPage(page).getByRole("rowheader").first().waitFor();
    },
  },
  {
    name: "statistic-diagram",
    screen: "statistics",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Show statistics" }).click();
      await topPage(page).getByRole("tab", { name: "Diagram" }).click();
      await topPage(page).locator("canvas").waitFor();
      // The canvas being visible does not mean its diagram is complete, so the drawing gets a
      // fixed time to finish.
      await page.waitForTimeout(600);
    },
  },
  {
    name: "statistic-visibility",
    screen: "statistics",
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Show statistics" }).click();
      await topPage(page).getByRole("button", { name: "Shown values" }).click();
      await topPage(page).getByRole("checkbox").first().waitFor();
    },
  },
];

/**
 * The optional name picks a single entry. Without it all are shot; a name that matches none gives
 * 0 screenshots and no error.
 */
const only = process.argv[2];
const out = join(repoRoot, ".screens", "players");
await mkdir(out, { recursive: true });
const server = await servePlayersPage();
let written = 0;
try {
  for (const entry of SCREENS.filter((candidate) => only === undefined || candidate.name === only)) {
    // Each entry gets its own profile, filled with its own players and games, while the server is
    // shared by all.
    const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT });
    try {
      const { page } = profile;
      // This first opening only provides window.playersE2e for storing data. English is needed
      // throughout, as the steps above find controls by their English labels.
      await openScreen(page, server.url, "players", "&lng=en");
      await page.evaluate(async (script) => {
        await window.playersE2e.addPlayers(["Anna Lang", "Ben"]);
        // Dates the three games today, one day ago and two days ago, so the diagram has more than
        // one day to show.
        for (let i = 0; i < 3; i++) {
          await window.playersE2e.saveX01(
            ["Anna Lang", "Ben"],
            301,
            false,
            script,
            new Date(Date.now() - i * 86_400_000).toISOString(),
          );
        }
      }, SCRIPT);
      await page.evaluate(() => localStorage.setItem("tornel.stat_selection_sel_player", ""));
      written += await shootEveryLook(page, {
        out,
        name: entry.name,
        settle: 200,
        // Called for a look to bring the screen up in it. The look is stored before the opening,
        // so the page starts with it, and the taps are repeated because opening begins at the
        // entry's first page again.
        show: async (variant) => {
          await storeLook(page, variant);
          await openScreen(page, server.url, entry.screen, "&lng=en");
          if (entry.screen === "statistics") {
            for (const name of ["Anna Lang", "Ben"]) {
              const box = topPage(page).getByRole("checkbox", { name });
              // A box may still be ticked from an earlier look, so it is checked only when it is
              // not.
              if (!(await box.isChecked())) await box.check();
            }
          }
          await entry.open(page);
        },
      });
    } finally {
      // Runs after a failed step too, so no browser is left behind; the outer finally does the
      // same for the server.
      await profile.close();
    }
  }
} finally {
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
