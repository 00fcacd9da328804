// Screenshots of the training screens on the training page, in every look and theme at three
// sizes, into .screens/training/; `tsx e2e/training/make-training-screens.ts <name>` takes one.
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { openTrainingList, serveTrainingPage } from "./training-page";
import { playTenRounds, TRAINING_SHOTS } from "./training-screens";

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

const only = process.argv[2];
const out = join(repoRoot, ".screens", "training");
await mkdir(out, { recursive: true });
const server = await serveTrainingPage();
const profile = await mkdtemp(join(tmpdir(), "tornel-training-screens-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
  serviceWorkers: "block",
  viewport: { width: 390, height: 844 },
});
// The home screen below the opened screens greets a fresh store with the new-version dialog.
await context.addInitScript(() => localStorage.setItem("tornel.new_version_dialog", "1"));
let written = 0;
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await openTrainingList(page, server.url);
  await page.evaluate(() => window.trainingE2e.addPlayer("Anna"));
  await playTenRounds(page);
  for (const shot of TRAINING_SHOTS.filter((entry) => only === undefined || entry.name === only)) {
    for (const look of LOOKS) {
      for (const theme of THEMES) {
        for (const size of SIZES) {
          await page.evaluate(
            ([style, setting]) => {
              localStorage.setItem("tornel.settings_style", String(style));
              localStorage.setItem("tornel.settings_theme", String(setting));
            },
            [look.style, theme.setting],
          );
          await page.setViewportSize(size);
          await openTrainingList(page, server.url, "lng=en");
          await shot.open(page, async () => undefined);
          await page.waitForTimeout(400);
          await page.screenshot({
            path: join(out, `${shot.name}-${look.name}-${theme.name}-${size.width}x${size.height}.png`),
          });
          written++;
        }
      }
    }
  }
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
