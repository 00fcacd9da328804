import type { Page } from "playwright-core";
import { openArea } from "../support/open-area";
import type { ScreenEntry } from "./screen-list";

/** The new-version dialog is answered, so the shell's screens show without it. */
async function versionSeen(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL("assets/translations/en.json", appUrl).toString());
  await page.evaluate(() => localStorage.setItem("tornel.new_version_dialog", "1"));
}

const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).first();

async function openSettings(page: Page): Promise<void> {
  await openArea(page, "Settings");
  await page.getByRole("heading", { name: "Appearance" }).waitFor();
}

/** The home screen (the phone looks' first screen) and the screens it leads to that the shell builds. */
export function shellScreenEntries(): ScreenEntry[] {
  return [
    {
      name: "home",
      looks: ["md", "ios"],
      prepare: versionSeen,
      open: async (page) => {
        await tile(page, "New Game").waitFor();
      },
    },
    {
      name: "sync-state-dialog",
      // From the home screen's bar; the web look shows the state in its side menu.
      looks: ["md", "ios"],
      prepare: versionSeen,
      open: async (page) => {
        await page.getByRole("button", { name: "Sync state" }).click();
        await page.getByRole("alertdialog").waitFor();
      },
    },
    { name: "settings", prepare: versionSeen, open: openSettings },
    {
      name: "patch-notes",
      prepare: versionSeen,
      open: async (page) => {
        await openSettings(page);
        await page.getByRole("button", { name: "Patch notes" }).click();
        await page.getByRole("heading", { name: "Version 0.1" }).waitFor();
      },
    },
    {
      name: "error-report",
      prepare: versionSeen,
      open: async (page) => {
        await openSettings(page);
        await page.getByRole("button", { name: /^(More actions|global\.moreActions)$/ }).click();
        await page.getByRole("menuitem", { name: "Send error report" }).click();
        await page.getByRole("alertdialog").getByRole("button").click();
        await page.getByRole("textbox", { name: "Matching ID" }).waitFor();
      },
    },
  ];
}
