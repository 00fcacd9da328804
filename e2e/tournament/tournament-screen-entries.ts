/*
 * Supplies the tournament screens as entries, each a way to reach one screen and, where it needs
 * stored data, a step that creates it. The preparation plays through the app's own form, so the
 * lists and tabs show tournaments the app itself has stored. The openers then start from the
 * Tournaments area and return once a control of the wanted screen is there. Button names are
 * English texts.
 */
import type { Page } from "playwright-core";
import type { ScreenEntry } from "../screens/screen-list";
import { openArea } from "../support/open-area";
import { topPage } from "../support/screen-parts";

const button = (page: Page, name: string | RegExp) => topPage(page).getByRole("button", { name }).first();

async function openList(page: Page): Promise<void> {
  await openArea(page, "Tournaments");
  await button(page, "New tournament").waitFor();
}

/** Creates a tournament of bots of the levels 1 to `bots` through the form; `games` simulated. */
async function createTournament(page: Page, kind: "Knock-out" | "League", bots: number, games: number) {
  await openList(page);
  await button(page, "New tournament").click();
  await topPage(page).getByRole("button", { name: kind, exact: true }).click();
  for (let bot = 0; bot < bots; bot++) {
    await button(page, "Add bot").click();
    // Each click raises the bot's level, which renames its button, so the next click looks for the
    // next name. The third bot (bot = 2) gets clicks on Com1 and Com2 and ends at level 3; the
    // first gets none.
    for (let level = 1; level <= bot; level++)
      await topPage(page)
        .getByRole("button", { name: `Level + Com${level}` })
        .last()
        .click();
  }
  await button(page, "Create tournament").click();
  for (let game = 0; game < games; game++) {
    const next = button(page, "Play next game");
    await next.waitFor();
    await next.click();
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: /simulate/i })
      .click();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    // Also passes when the button is gone, as after the last game.
    await page.waitForFunction(
      () => !document.querySelector("[aria-disabled='true'][aria-label='Play next game']"),
    );
  }
}

/** A running knock-out with two games simulated and a finished league of three, stored through the form. */
async function storeTournaments(page: Page, appUrl: string): Promise<void> {
  // localStorage belongs to an origin, so a plain file of the app's origin is opened to set the
  // flag before the app first starts.
  await page.goto(new URL("assets/translations/en.json", appUrl).toString());
  await page.evaluate(() => localStorage.setItem("tornel.new_version_dialog", "1"));
  await page.goto(appUrl);
  // Three bots make 3 * 2 / 2 = 3 pairings, so three games finish the league.
  await createTournament(page, "League", 3, 3);
  await button(page, "End tournament").click();
  await button(page, "Show statistics").waitFor();
  await page.goto(appUrl);
  // Five players need four games to leave one winner; after two the tournament is still running.
  await createTournament(page, "Knock-out", 5, 2);
}

const openTournament = async (page: Page) => {
  await openList(page);
  await button(page, /^Knock-out tournament /).click();
  await topPage(page).getByRole("tab", { name: "Games" }).waitFor();
};

/** The tournament list, a tournament's two tabs and the new-tournament form. */
export function tournamentScreenEntries(): ScreenEntry[] {
  return [
    {
      name: "tournament-list",
      prepare: storeTournaments,
      open: async (page) => {
        await openList(page);
        await button(page, /^League tournament /).waitFor();
      },
    },
    { name: "tournament-info", prepare: storeTournaments, open: openTournament },
    {
      name: "tournament-games",
      prepare: storeTournaments,
      open: async (page) => {
        await openTournament(page);
        await topPage(page).getByRole("tab", { name: "Games" }).click();
      },
    },
    {
      name: "new-tournament",
      open: async (page) => {
        await openList(page);
        await button(page, "New tournament").click();
        await button(page, "Create tournament").waitFor();
      },
    },
  ];
}
