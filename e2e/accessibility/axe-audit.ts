// The accessibility audit: axe-core (WCAG 2.1 A and AA) over every screen of the checks in every
// look (Android, iOS, the web wide and narrow, each light and dark), printing each serious or
// critical violation per screen and look. Builds the app against an online server of its own.
// About a quarter of an hour: `npx tsx e2e/accessibility/axe-audit.ts [screen,...]`; with SHOTS=1 a PNG of
// each screen and look goes into .tmp/axe-audit/.

import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { SCREENS } from "../screens/screen-list";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { startScreensServer } from "../support/online-screens-server";
import { PREPARING_VIEWPORT } from "../support/screenshot-looks";
import {
  inGameScreens,
  moreOnlineScreens,
  morePlayScreens,
  onlineScreens,
  playScreens,
} from "./audit-screens";
import { axeFindings, looksOf, showScreen } from "./axe-findings";

const only = process.argv[2]?.split(",");
const shots = process.env.SHOTS === "1" ? join(repoRoot, ".tmp/axe-audit") : undefined;
if (shots !== undefined) await mkdir(shots, { recursive: true });
// A build of its own, so that the browser tests can run beside the audit.
const server = await startScreensServer(join(repoRoot, ".tmp/axe-audit-build"));
const screens = [
  ...SCREENS,
  ...inGameScreens(),
  ...playScreens(),
  ...morePlayScreens(),
  ...onlineScreens(server.restUrl),
  ...moreOnlineScreens(server.restUrl),
].filter((screen) => only === undefined || only.includes(screen.name));
let pairs = 0;
const failing: string[] = [];
try {
  for (const screen of screens) {
    // The new-version and community dialogs answered, as the browser tests' profiles have them.
    const profile = await openChromiumProfile({
      viewport: PREPARING_VIEWPORT,
      preferences: { new_version_dialog: "1", community_count: "10" },
    });
    const { page } = profile;
    page.setDefaultTimeout(15_000);
    try {
      await page.goto(server.appUrl);
      await screen.prepare?.(page, server.appUrl);
      for (const variant of looksOf(screen)) {
        const pair = `${screen.name} ${variant.name}`;
        pairs += 1;
        try {
          await showScreen(page, server.appUrl, screen, variant);
          if (shots !== undefined)
            await page.screenshot({ path: join(shots, `${screen.name}-${variant.name}.png`) });
          const { passed, violations } = await axeFindings(page);
          console.log(`${pair}: ${violations.length} serious or critical, ${passed} rules passed`);
          for (const violation of violations) console.log(`  ${violation}`);
          if (violations.length > 0) failing.push(pair);
        } catch (error) {
          console.log(
            `${pair}: not reached: ${error instanceof Error ? error.message.split("\n")[0] : error}`,
          );
          if (shots !== undefined)
            await page.screenshot({ path: join(shots, `${screen.name}-${variant.name}-failed.png`) });
          failing.push(pair);
        }
      }
    } catch (error) {
      console.log(
        `${screen.name}: not prepared: ${error instanceof Error ? error.message.split("\n")[0] : error}`,
      );
      failing.push(screen.name);
    } finally {
      await profile.close();
    }
  }
} finally {
  await server.close();
}
console.log(`\n${screens.length} screens, ${pairs} screen-look pairs; ${failing.length} with findings`);
for (const pair of failing) console.log(`  ${pair}`);
if (failing.length > 0) process.exitCode = 1;
