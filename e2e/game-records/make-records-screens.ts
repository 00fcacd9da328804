// PNGs of the game list, the details page with its leg overview and help, the deletion dialog and
// an unreadable game, in every look and theme at three window sizes, into .screens/records/
// (git-ignored). The app's first page does not lead to the list yet, so the shots are taken on
// the records page, which opens the list over the app. Run: npx tsx e2e/game-records/make-records-screens.ts
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";
import { openRecords, serveRecordsPage, storeOn } from "./records-page";

const tiles = (page: Page) => page.getByRole("button", { name: /^X01 / });

async function details(page: Page, tile: number): Promise<void> {
  await tiles(page).nth(tile).click();
  await page.getByText("Placement", { exact: false }).first().waitFor();
}

/** Each shot starts on the freshly loaded list; the tiles are newest first (legs game, unreadable, others). */
const SHOTS: { name: string; open(page: Page): Promise<void> }[] = [
  { name: "game-list", open: async () => {} },
  {
    name: "game-details",
    open: async (page) => {
      await details(page, 0);
      await page.getByRole("region", { name: "Leg overview" }).waitFor();
    },
  },
  {
    name: "game-details-leg-help",
    open: async (page) => {
      await details(page, 0);
      await page.getByRole("button", { name: "Leg overview" }).click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "game-delete-dialog",
    open: async (page) => {
      await details(page, 0);
      await page.getByRole("button", { name: "Delete", exact: true }).first().click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "game-details-unreadable",
    open: async (page) => {
      await details(page, 1);
      await page.getByText("could not be read", { exact: false }).waitFor();
    },
  },
];

const only = process.argv[2];
const out = join(repoRoot, ".screens", "records");
await mkdir(out, { recursive: true });
const server = await serveRecordsPage();
const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT });
let written = 0;
try {
  const { page } = profile;
  await openRecords(page, server.url, "", "");
  await storeOn.finishedGames(page, 3, "2026-12-18T19:30:00Z");
  await storeOn.unreadableGame(page, "2026-12-19T19:30:00Z");
  await storeOn.legGame(page, "2026-12-20T19:30:00Z");
  for (const shot of SHOTS.filter((entry) => only === undefined || entry.name === only)) {
    written += await shootEveryLook(page, {
      out,
      name: shot.name,
      show: async (variant) => {
        await storeLook(page, variant);
        await openRecords(page, server.url, "games", "");
        await tiles(page).first().waitFor();
        await shot.open(page);
      },
    });
  }
} finally {
  await profile.close();
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
