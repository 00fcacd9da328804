// The statistics screen for one player over 10,000 stored X01 games in Chromium's browser store:
// the time from the button to the table on screen, and the page's own query and replay phases
// (render is the rest), in a few runs. The games are stored before the clock starts.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { chromium } from "playwright-core";
import { openScreen, servePlayersPage } from "../e2e/players/players-page";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";

const GAMES = 10_000;
/** The machine is shared: one click alone says little, the median of a few says more. */
const RUNS = 5;
const server = await servePlayersPage();
const profile = await mkdtemp(join(tmpdir(), "tornel-ui-stats-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
  serviceWorkers: "block",
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await openScreen(page, server.url, "statistics");
  const storing = performance.now();
  await page.evaluate(async (count) => {
    await window.playersE2e.addPlayers(["Bench"]);
    await window.playersE2e.storeBenchGames("Bench", count);
  }, GAMES);
  console.log(`stored ${GAMES} games in ${((performance.now() - storing) / 1000).toFixed(1)} s (not timed)`);

  const runs: { totalMs: number; queryMs: number; replayMs: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await timeButtonToTable(page, server.url));
    const { totalMs, queryMs, replayMs } = runs.at(-1)!;
    console.log(
      `  run ${run + 1}: button to table ${totalMs.toFixed(0)} ms; query ${queryMs.toFixed(0)} ms, ` +
        `replay and table ${replayMs.toFixed(0)} ms, render about ${Math.max(0, totalMs - queryMs - replayMs).toFixed(0)} ms`,
    );
  }
  const median = (pick: (run: (typeof runs)[number]) => number) =>
    runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  console.log(
    `button to table: ${median((run) => run.totalMs).toFixed(0)} ms for ${GAMES} games, median of ${RUNS} runs (target < 500 ms); ` +
      `query ${median((run) => run.queryMs).toFixed(0)} ms, replay and table ${median((run) => run.replayMs).toFixed(0)} ms`,
  );
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
}

/**
 * Opens the selection afresh (the chosen player is remembered), clicks "show" and times it until
 * the table's first frame; then the page's own query and replay phases over the same games.
 */
async function timeButtonToTable(page: Page, base: string) {
  await openScreen(page, base, "statistics");
  const top = page.locator(".app-page:not([hidden])").last();
  const bench = top.getByRole("checkbox", { name: "Bench" });
  if (!(await bench.isChecked())) await bench.check();
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".app-page:not([hidden]) button")].some(
      (candidate) =>
        candidate.textContent?.toLowerCase().includes("statselection.show") &&
        candidate.getAttribute("aria-disabled") !== "true",
    ),
  );
  const totalMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [
          ...document.querySelectorAll<HTMLButtonElement>(".app-page:not([hidden]) button"),
        ].find((candidate) => candidate.textContent?.toLowerCase().includes("statselection.show"))!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(".app-page:not([hidden]) .stat-row") === null) return;
          observer.disconnect();
          // The table is on screen once the frame after its insertion is painted.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
  );
  const phases = await page.evaluate(() => window.playersE2e.statPhases("Bench"));
  return { totalMs, queryMs: phases.queryMs, replayMs: phases.replayMs };
}
