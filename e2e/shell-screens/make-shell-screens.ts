import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { openArea } from "../support/open-area";
import { reportShots, SHOT_VARIANTS, shotFile, storeLook } from "../support/screenshot-looks";
import { serveTestPage } from "../support/test-page-server";

// Writes the shell's screens (first screen, sync dialog, side menu, settings, patch notes, error
// report) in every look and theme at the three checked window sizes to .screens/shell/ (git-ignored).
// `tsx e2e/shell-screens/make-shell-screens.ts [screen]` writes one screen only.

const OUT = fileURLToPath(new URL("../../.screens/shell/", import.meta.url));
/** The screens; `phones` ones exist in the Android and iOS looks only. */
const SCREENS: { name: string; phones?: boolean; open: (page: Page) => Promise<void> }[] = [
  // The home screen in the phone looks, the new-game screen in the web look.
  { name: "first-screen", open: async () => {} },
  {
    name: "sync-dialog",
    // From the home screen's bar; the web look shows the state in its side menu.
    phones: true,
    open: async (page) => {
      await page.getByRole("button", { name: "Sync state" }).click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "settings",
    open: async (page) => {
      await openArea(page, "Settings");
      await page.getByRole("heading", { name: "Appearance" }).waitFor();
    },
  },
  {
    name: "patch-notes",
    open: async (page) => {
      await openArea(page, "Settings");
      await page.getByRole("button", { name: "Patch notes" }).click();
      await page.getByRole("tab", { name: "Current" }).waitFor();
    },
  },
  {
    name: "error-report",
    open: async (page) => {
      await openArea(page, "Settings");
      await page.getByRole("button", { name: /^(More actions|global\.moreActions)$/ }).click();
      await page.getByRole("menuitem", { name: "Send error report" }).click();
      await page.getByRole("alertdialog").getByRole("button").click();
      await page.getByRole("textbox", { name: "Matching ID" }).waitFor();
    },
  },
  {
    name: "side-menu",
    open: async (page) => {
      // The web look in a narrow window lays the menu over the page; elsewhere it stands left.
      const button = page.getByRole("button", { name: /^(Menu|global\.menu)$/ });
      if ((await button.count()) > 0) await button.click();
    },
  },
  {
    name: "scoreboard-settings",
    open: async (page) => {
      await page.evaluate(() => window.shellScreens.openScoreboardSettings("x01"));
      await page.getByRole("heading", { name: "Input", exact: true }).waitFor();
    },
  },
];

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const only = process.argv[2];
  const { server, pageUrl } = await serveTestPage({ entry: "e2e/shell-screens/shell-screens-page.tsx" });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: CHROMIUM_FLAGS,
  });
  let written = 0;
  try {
    for (const screen of SCREENS.filter((entry) => only === undefined || entry.name === only)) {
      const variants = SHOT_VARIANTS.filter((entry) => screen.phones !== true || entry.look !== "web");
      for (const variant of variants) {
        const page = await browser.newPage({ viewport: variant.size });
        page.on("pageerror", (error) => console.error(`${screen.name} ${variant.name}: ${error.message}`));
        await page.goto(pageUrl("?lng=en"));
        await storeLook(page, variant, { new_version_dialog: "1" });
        await page.goto(pageUrl("?lng=en"));
        await page.getByRole("main").first().waitFor();
        await screen.open(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: shotFile(OUT, screen.name, variant) });
        written++;
        await page.close();
      }
      reportShots(screen.name, variants.length);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`${written} screenshots in ${OUT}`);
}

await main();
