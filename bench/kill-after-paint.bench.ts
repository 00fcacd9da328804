// Kills headless Chromium (SIGKILL by its process id) again and again right after a dart has been
// painted on the in-game screen, at a spread of moments up to 30 ms after that frame, relaunches
// it on the same profile and counts how often the dart and the offer to resume came back. The
// production build of the app with its store in the browser; X01 501 between two people.

import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openNewGame, painted, points, resumeDialog, startGame, tap } from "../e2e/crash/crash-play";
import { servePlayPage } from "../e2e/play/play-page";
import { removeProfile } from "../e2e/support/browser-session";
import { type KillableChromium, launchKillableChromium } from "../e2e/support/killable-chromium";

const KILLS = Number(process.env.KILLS ?? 40);

/** The players' rests as the tiles show them, in seat order. */
function rests(page: Page): Promise<string> {
  return page.evaluate(() => {
    const board = document.querySelector(".app-page:not([hidden]) ul.qv-player-board");
    return [...(board?.querySelectorAll("[data-testid='main-value']") ?? [])]
      .map((rest) => rest.textContent)
      .join(" / ");
  });
}

const server = await servePlayPage();
const profile = await mkdtemp(join(tmpdir(), "tornel-kill-bench-"));
let browser: KillableChromium | undefined;
let offers = 0;
let darts = 0;
try {
  browser = await launchKillableChromium(profile);
  await openNewGame(browser.page, server.url);
  await startGame(browser.page, 501);
  for (let kill = 0; kill < KILLS; kill++) {
    const { page } = browser;
    const before = await rests(page);
    await tap(page, "1");
    await page.waitForFunction(
      (shown) => {
        const board = document.querySelector(".app-page:not([hidden]) ul.qv-player-board");
        const rests = [...(board?.querySelectorAll("[data-testid='main-value']") ?? [])];
        return (
          board?.hasAttribute("data-pending") === false &&
          rests.map((rest) => rest.textContent).join(" / ") !== shown
        );
      },
      before,
      { polling: "raf" },
    );
    await painted(page);
    const shown = await rests(page);
    await new Promise((resolve) => setTimeout(resolve, (kill * 7) % 31));
    await browser.kill();
    browser = await launchKillableChromium(profile);
    await openNewGame(browser.page, server.url);
    const offer = resumeDialog(browser.page);
    await offer.waitFor({ timeout: 10_000 }).catch(() => undefined);
    if ((await offer.count()) === 0) {
      console.log(`kill ${kill + 1}: no offer to resume; stopped`);
      break;
    }
    offers += 1;
    await offer.getByRole("button", { name: "GLOBAL.YES" }).click();
    await points(browser.page, "Anna").waitFor();
    if ((await rests(browser.page)) === shown) darts += 1;
    else console.log(`kill ${kill + 1}: painted ${shown}, resumed ${await rests(browser.page)}`);
  }
  console.log(
    `${KILLS} kills 0-30 ms after a painted dart: resume offered ${offers} times, painted dart kept ${darts} times`,
  );
} finally {
  await browser?.close();
  await removeProfile(profile);
  await server.close();
}
