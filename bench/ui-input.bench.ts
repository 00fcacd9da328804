// Time from a tap on the field board to the updated tile painted, in headless Chromium on the
// production build of the boards test page (the in-game frame over a real processor). Prints
// the median and 95th percentile over 300 taps in a 4-player X01 game and in Cricket.
//
// A tap is a click on the key inside the page at a spread of moments within a frame; the time runs
// until the first frame after it has been painted (a requestAnimationFrame callback, then a task
// after that frame). Each tap is also checked to have changed the tiles before that frame.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";
import { serveTestPage } from "../e2e/support/test-page-server";
import { percentile } from "./support/x01-dart-updates";

const TAPS = 300;
const WARM_UP = 20;
const GAMES = [
  { name: "X01, 4 players", query: "mode=x01&players=4", key: "1" },
  { name: "Cricket, 4 players", query: "mode=cricket&players=4", key: "20" },
];

const { server, pageUrl } = await serveTestPage({ entry: "e2e/boards/page/index.html" });
const profile = await mkdtemp(join(tmpdir(), "tornel-ui-bench-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
  viewport: { width: 390, height: 844 },
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript("window.__name = (fn) => fn;");
  for (const game of GAMES) {
    await page.goto(pageUrl(`?${game.query}&lng=en`));
    await page.getByRole("list", { name: "players" }).waitFor();
    const result = await page.evaluate(
      async ({ keyName, taps, warmUp }) => {
        const key = document.querySelector<HTMLButtonElement>(`button[aria-label="${keyName}"]`)!;
        const nextPaint = () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const tileTexts = () =>
          [...document.querySelectorAll("section.qv-tile")].map((tile) => tile.textContent ?? "").join("|");
        const times: number[] = [];
        let unchanged = 0;
        for (let i = 0; i < warmUp + taps; i++) {
          await nextPaint();
          // A finger lands anywhere within a frame: wait a pseudo-random part of one.
          await new Promise((resolve) => setTimeout(resolve, (i * 7) % 16));
          const before = tileTexts();
          const start = performance.now();
          key.click();
          await Promise.resolve();
          if (tileTexts() === before) unchanged += 1;
          await nextPaint();
          if (i >= warmUp) times.push(performance.now() - start);
        }
        return { times, unchanged };
      },
      { keyName: game.key, taps: TAPS, warmUp: WARM_UP },
    );
    const sorted = [...result.times].sort((a, b) => a - b);
    console.log(
      `${game.name.padEnd(20)} ${TAPS} taps: tap to painted tile median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms${result.unchanged > 0 ? `, ${result.unchanged} taps left the tiles unchanged` : ""}`,
    );
  }
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
}
