// `npm run screens`: a PNG of every screen in every look and theme at three window sizes, into
// .screens/ (git-ignored). Builds the app, serves it on 127.0.0.1 and drives Debian's Chromium.

import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startStaticServer } from "../../scripts/static-server";
import { buildApp, repoRoot } from "../support/app-build";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { type LookName, SCREENS } from "./screen-list";

/** The looks by "settings_style" (in a browser the automatic style is the web look). */
const LOOKS: readonly { name: LookName; style: number }[] = [
  { name: "md", style: 1 },
  { name: "ios", style: 2 },
  { name: "web", style: 0 },
];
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
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
const server = await startStaticServer(await buildApp());
let written = 0;
const failed: string[] = [];
try {
  for (const screen of SCREENS.filter((entry) => only === undefined || entry.name === only)) {
    const profile = await mkdtemp(join(tmpdir(), "tornel-screens-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: CHROMIUM_FLAGS,
      serviceWorkers: "block",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.setDefaultTimeout(15_000);
      await page.goto(server.url);
      await screen.prepare?.(page, server.url);
      for (const look of LOOKS.filter((entry) => screen.looks?.includes(entry.name) ?? true)) {
        for (const theme of THEMES) {
          for (const size of SIZES) {
            await page.goto(new URL("assets/translations/en.json", server.url).toString());
            await page.evaluate(
              ([style, setting]) => {
                localStorage.setItem("tornel.settings_style", String(style));
                localStorage.setItem("tornel.settings_theme", String(setting));
                localStorage.setItem("tornel.new_version_dialog", "1");
              },
              [look.style, theme.setting],
            );
            await page.setViewportSize(size);
            await page.goto(server.url);
            await screen.open(page);
            await page.waitForTimeout(150);
            const file = join(
              out,
              `${screen.name}-${look.name}-${theme.name}-${size.width}x${size.height}.png`,
            );
            await page.screenshot({ path: file });
            written++;
          }
        }
      }
    } catch (error) {
      // One screen that cannot be reached does not cost the shots of the others.
      failed.push(`${screen.name}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  }
} finally {
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
for (const failure of failed) console.error(`not shot: ${failure}`);
if (failed.length > 0) process.exitCode = 1;
