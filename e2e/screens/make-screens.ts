// `npm run screens`: a PNG of every screen in every look and theme at three window sizes, into
// .screens/ (git-ignored). Builds the app, serves it on 127.0.0.1 and drives Debian's Chromium.

import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { startStaticServer } from "../../scripts/static-server";
import { buildApp, repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";
import { SCREENS } from "./screen-list";

const only = process.argv[2];
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
console.log("screens: building the app");
const outDir = await buildApp();
const server = await startStaticServer(outDir);
let written = 0;
const failed: string[] = [];
try {
  for (const screen of SCREENS.filter((entry) => only === undefined || entry.name === only)) {
    // Every shot answers the new-version dialog; the preparing steps find it answered too.
    const profile = await openChromiumProfile({
      viewport: PREPARING_VIEWPORT,
      preferences: { new_version_dialog: "1" },
    });
    try {
      const { page } = profile;
      page.setDefaultTimeout(15_000);
      await page.goto(server.url);
      await screen.prepare?.(page, server.url);
      written += await shootEveryLook(page, {
        out,
        name: screen.name,
        looks: screen.looks,
        show: async (variant) => {
          await page.goto(new URL("assets/translations/en.json", server.url).toString());
          await storeLook(page, variant, { new_version_dialog: "1" });
          await page.goto(server.url);
          await screen.open(page);
        },
      });
    } catch (error) {
      // One screen that cannot be reached does not cost the shots of the others.
      failed.push(`${screen.name}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
    } finally {
      await profile.close();
    }
  }
} finally {
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
console.log(`${written} screenshots in ${out}`);
for (const failure of failed) console.error(`not shot: ${failure}`);
if (failed.length > 0) process.exitCode = 1;
