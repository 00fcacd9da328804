/*
 * Serves the gallery page from a test server, opens it in Chromium and takes two pictures for a
 * combination of window size, look and theme: the page as it loads and the page with its dialog
 * open. The server is started before the browser and closed in the finally block, so a failed shot
 * does not leave it running.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { reportShots } from "../support/screenshot-looks";
import { serveTestPage } from "../support/test-page-server";

// Writes the kit gallery in every look and theme at the three checked window sizes to
// .screens/kit-gallery/ (git-ignored): full-page pictures plus the open dialog and menus.

const OUT = fileURLToPath(new URL("../../.screens/kit-gallery/", import.meta.url));
/**
 * SIZE=800x600 gives one window of width 800 and height 600; unset or empty, the three sizes
 * apply. Without an x the height would be NaN.
 */
const SIZES = process.env.SIZE
  ? [{ width: Number(process.env.SIZE.split("x")[0]), height: Number(process.env.SIZE.split("x")[1]) }]
  : [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ];
const LOOKS = (process.env.LOOK ? [process.env.LOOK] : ["android", "ios", "web"]) as readonly string[];
const THEMES = ["light", "dark"] as const;

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const { server, pageUrl } = await serveTestPage({ entry: "e2e/kit-gallery/index.html" });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: CHROMIUM_FLAGS,
  });
  try {
    for (const size of SIZES) {
      for (const look of LOOKS) {
        for (const theme of THEMES) {
          // A new context per picture pair starts with empty storage, and colorScheme sets what
          // prefers-color-scheme reports to the page.
          const context = await browser.newContext({ viewport: size, colorScheme: theme });
          const page = await context.newPage();
          page.on("pageerror", (error) => console.error(`${look} ${theme}: ${error.message}`));
          await page.goto(pageUrl(`?look=${look}&theme=${theme}&lng=en`));
          await page.getByRole("heading", { name: "Kit gallery", exact: true }).waitFor();
          await page.waitForTimeout(300);
          const name = `${look}-${theme}-${size.width}x${size.height}`;
          await page.screenshot({ path: `${OUT}${name}.png` });
          await page.getByRole("button", { name: "Open dialog" }).click();
          await page.getByRole("alertdialog").waitFor();
          await page.screenshot({ path: `${OUT}${name}-dialog.png` });
          await page.keyboard.press("Escape");
          // If Escape has closed the dialog already, this click finds no button and its timeout
          // error is swallowed.
          await page
            .getByRole("alertdialog")
            .getByRole("button")
            .first()
            .click()
            .catch(() => {});
          await context.close();
          reportShots(`kit gallery ${name}`, 2);
        }
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
}

await main();
