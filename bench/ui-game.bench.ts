// A whole X01 501 game of two level-12 bots played through the real in-game screen in headless
// Chromium (production build, the store in the browser), with the bot delay setting off. Prints
// darts per second and the time per saved dart: from the bot's timer firing to the game stored and
// its resume key written, which is the gap between two stored darts less the fixed 200 ms wait.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { servePlayPage } from "../e2e/play/play-page";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";
import { TEST_PAGE_PATH } from "../e2e/support/test-page-server";
import { percentile } from "./support/x01-dart-updates";

const BOT_WAIT_MS = 200;

const server = await servePlayPage();
const profile = await mkdtemp(join(tmpdir(), "tornel-ui-game-bench-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
  viewport: { width: 390, height: 844 },
  serviceWorkers: "block",
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const url = new URL(`${TEST_PAGE_PATH}?screen=new-game&lng=en`, server.url).toString();
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem("tornel.new_version_dialog", "99");
    localStorage.setItem("tornel.scoreboard_settings_delay_computer", "false");
    localStorage.setItem("tornel.scoreboard_settings_sounds", "false");
    localStorage.setItem("tornel.scoreboard_settings_caller", "false");
  });
  // Every stored dart ends with its resume key written; the page notes when.
  await page.addInitScript(() => {
    const stored: number[] = [];
    (window as unknown as { storedDarts: number[] }).storedDarts = stored;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key === "tornel.game_auto_save_type") stored.push(performance.now());
    };
  });
  await page.goto(url);
  const top = page.locator(".app-page:not([hidden]), .web-dialog").last();
  await top.getByRole("button", { name: "Start game" }).waitFor();
  for (let bot = 0; bot < 2; bot++) {
    await top.getByRole("button", { name: "Add bot" }).click();
    for (let level = 1; level < 12; level++) {
      await top
        .getByRole("button", { name: `Level + Com${level}`, exact: true })
        .first()
        .click();
    }
  }
  const started = Date.now();
  await top.getByRole("button", { name: "Start game" }).click();
  await top.getByRole("button", { name: "Save game" }).waitFor({ timeout: 300_000 });
  const seconds = (Date.now() - started) / 1000;
  const stamps = await page.evaluate(() => (window as unknown as { storedDarts: number[] }).storedDarts);
  // The last dart ends the game and writes no resume key.
  const darts = stamps.length + 1;
  const perDart = stamps
    .slice(1)
    .map((stamp, i) => stamp - (stamps[i] ?? stamp) - BOT_WAIT_MS)
    .sort((a, b) => a - b);
  console.log(
    `X01 501, two level-12 bots, delay off: ${darts} darts in ${seconds.toFixed(1)} s (${(darts / seconds).toFixed(2)} darts/s, ${BOT_WAIT_MS} ms wait each); per saved dart median ${percentile(perDart, 0.5).toFixed(2)} ms, p95 ${percentile(perDart, 0.95).toFixed(2)} ms`,
  );
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
}
