import type { Page } from "playwright-core";
import type { LookName } from "../support/screenshot-looks";
import { garbageBytes, replaceStoredBytes } from "../support/stored-bytes";
import { tournamentScreenEntries } from "../tournament/tournament-screen-entries";
import { TRAINING_SCREENS } from "../training/training-screens";
import { shellScreenEntries } from "./shell-screen-entries";

/** One screen of the app for the screenshots: how to set its profile up and how to reach it. */
export interface ScreenEntry {
  readonly name: string;
  /** The looks the screen is part of; every look when absent. */
  readonly looks?: readonly LookName[];
  /** Runs once on a fresh profile before the shots (a page of the app's origin is open). */
  prepare?(page: Page, appUrl: string): Promise<void>;
  /** Brings the screen up from a fresh load of the app and waits until it is drawn. */
  open(page: Page): Promise<void>;
}

/** Every screen of the app; each later screen adds its entry here. */
export const SCREENS: ScreenEntry[] = [
  {
    // The home screen in the phone looks, the new-game screen in the web look.
    name: "first-screen",
    open: async (page) => {
      await page.getByRole("main").first().waitFor();
    },
  },
  {
    name: "init-error",
    prepare: async (page, appUrl) => {
      await page.goto(appUrl);
      await page.getByRole("main").first().waitFor();
      await page.goto(new URL("assets/translations/en.json", appUrl).toString());
      const replaced = await replaceStoredBytes(page, garbageBytes());
      if (replaced !== 1) throw new Error(`The store was not found to corrupt (${replaced} files)`);
    },
    open: async (page) => {
      await page.getByRole("heading", { name: "There was an unexspected error during App init" }).waitFor();
    },
  },
  ...shellScreenEntries(),
  ...TRAINING_SCREENS(),
  ...tournamentScreenEntries(),
];
