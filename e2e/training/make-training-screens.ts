// Screenshots of the training screens on the training page, in every look and theme at three
// sizes, into .screens/training/; `tsx e2e/training/make-training-screens.ts <name>` takes one.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { shootEveryLook, storeLook } from "../support/screenshot-looks";
import { openTrainingList, serveTrainingPage } from "./training-page";
import { playTenRounds, TRAINING_SHOTS } from "./training-screens";

const only = process.argv[2];
const out = join(repoRoot, ".screens", "training");
await mkdir(out, { recursive: true });
const server = await serveTrainingPage();
// The home screen below the training list would greet the fresh store with the new-version dialog.
const profile = await openChromiumProfile({ preferences: { new_version_dialog: "1" } });
let written = 0;
try {
  const { page } = profile;
  await openTrainingList(page, server.url);
  await page.evaluate(() => window.trainingE2e.addPlayer("Anna"));
  await playTenRounds(page);
  for (const shot of TRAINING_SHOTS.filter((entry) => only === undefined || entry.name === only)) {
    written += await shootEveryLook(page, {
      out,
      name: shot.name,
      settle: 400,
      show: async (variant) => {
        await storeLook(page, variant);
        await openTrainingList(page, server.url, "lng=en");
        await shot.open(page, async () => undefined);
      },
    });
  }
} finally {
  await profile.close();
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
