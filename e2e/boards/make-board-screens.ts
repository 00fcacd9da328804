// PNGs of every mode's in-game frame and of both training frames, mid-game, on a phone held upright and sideways and in a
// wide web window, in both phone looks and both themes, into .screens/boards/ (git-ignored).
// Run: npx tsx e2e/boards/make-board-screens.ts [mode | training-scoring | training-checkout]

import { mkdir, mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { DEMO_MODES } from "../../src/controller/widgets/testing/demo-games";
import { repoRoot } from "../support/app-build";
import { CHROMIUM_FLAGS, removeProfile } from "../support/browser-session";
import { reportShots } from "../support/screenshot-looks";
import { serveTestPage } from "../support/test-page-server";

/**
 * Each page gives ten pictures: two phone shapes in two looks and two themes make eight, and the
 * web window adds one look in two themes.
 */
const SHOTS = [
  { name: "portrait", width: 390, height: 844, looks: ["android", "ios"] },
  { name: "landscape", width: 844, height: 390, looks: ["android", "ios"] },
  { name: "web-wide", width: 1280, height: 800, looks: ["web"] },
] as const;
const THEMES = ["light", "dark"] as const;

/**
 * With no argument every page is drawn. A name that matches none of them draws nothing, and the
 * run ends by reporting 0 screenshots.
 */
const only = process.argv[2];
const out = join(repoRoot, ".screens", "boards");
await mkdir(out, { recursive: true });
const { server, pageUrl } = await serveTestPage({ entry: "e2e/boards/page/index.html" });
const profile = await mkdtemp(join(tmpdir(), "tornel-board-screens-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
});
let written = 0;
// Whatever fails while drawing, the browser, its profile and the server are still cleared away.
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const pages = [
    ...DEMO_MODES.map((mode) => ({
      name: mode,
      query: `mode=${mode}${mode === "highscore" ? "&fast=1" : ""}`,
    })),
    { name: "training-scoring", query: "training=scoring&display=0" },
    { name: "training-checkout", query: "training=checkout" },
  ];
  for (const { name: mode, query } of pages.filter((entry) => only === undefined || entry.name === only)) {
    const before = written;
    for (const shot of SHOTS) {
      await page.setViewportSize({ width: shot.width, height: shot.height });
      for (const look of shot.looks) {
        for (const theme of THEMES) {
          await page.goto(pageUrl(`?${query}&mid=1&look=${look}&theme=${theme}`));
          // The query names no language, so this wait depends on the page calling the list
          // "Players" by default.
          await page.getByRole("list", { name: "Players" }).waitFor();
          // A picture taken before the fonts have loaded would show fallback letters with other
          // widths.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          // The name holds page, shape, look and theme, as in
          // training-checkout-portrait-android-light.png, so pictures do not collide and a new run
          // overwrites the old ones.
          await page.screenshot({ path: join(out, `${mode}-${shot.name}-${look}-${theme}.png`) });
          written += 1;
        }
      }
    }
    reportShots(`board ${mode}`, written - before);
  }
} finally {
  // The browser must let go of the profile before it is removed.
  await context.close();
  await removeProfile(profile);
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
