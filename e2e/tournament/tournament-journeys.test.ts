import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, startAppSession } from "../support/app-session";
import { openArea } from "../support/open-area";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const top = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();
const dialog = (page: Page) => page.getByRole("alertdialog");

/** A fresh profile on the tournament list. */
async function tournamentList(): Promise<Page> {
  session = await startAppSession();
  await openApp(session);
  const { page } = session;
  await openArea(page, "mainMenu.tournaments");
  await top(page).getByText("tournamentList.noData").waitFor();
  return page;
}

/** Seats bots of the levels 1 to `count`, each of its own level, so that no two are the same bot. */
async function seatBots(page: Page, count: number): Promise<void> {
  const form = top(page);
  for (let bot = 0; bot < count; bot++) {
    await form.getByRole("button", { name: "newGame.botAdd" }).click();
    for (let level = 1; level <= bot; level++)
      await form
        .getByRole("button", { name: `newGame.botStrength + Com${level}`, exact: true })
        .last()
        .click();
  }
}

/** Simulates every game through the play-next button until the tournament can be ended; counts them. */
async function simulateAll(page: Page): Promise<number> {
  const screen = top(page);
  let games = 0;
  for (;;) {
    const next = screen.getByRole("button", { name: "tournamentDetails.playNext" });
    const end = screen.getByRole("button", { name: "tournamentDetails.end" });
    // Between games the screen is busy: wait until it offers the next game or the end.
    await expect
      .poll(async () => (await end.isVisible()) || (await next.isEnabled().catch(() => false)))
      .toBe(true);
    if (await end.isVisible()) return games;
    await next.click();
    await dialog(page).getByRole("button", { name: "GLOBAL.SIMULATE" }).click();
    games++;
    await dialog(page).waitFor({ state: "detached" });
  }
}

describe("tournaments", () => {
  it("creates a knock-out of five bots with byes, simulates it to the winner, ends it, lists and deletes it", async () => {
    const page = await tournamentList();
    await top(page).getByRole("button", { name: "tournamentList.new" }).click();
    const form = top(page);
    await form.getByRole("button", { name: "tournamentDetails.ko", exact: true }).click();
    await seatBots(page, 5);
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = top(page);
    await screen.getByText("tournamentDetails.koTournament").first().waitFor();
    // Eight seats: three byes decided at once, so two games can be played from the start.
    await screen.getByRole("tab", { name: "tournamentDetails.games" }).click();
    await expect
      .poll(() => screen.getByRole("button", { name: /^tournamentDetails\.play / }).count())
      .toBe(2);
    await screen.getByRole("tab", { name: "tournamentDetails.info" }).click();

    expect(await simulateAll(page)).toBe(4);
    await screen.getByText("tournamentDetails.winner").waitFor();
    await screen.getByRole("button", { name: "tournamentDetails.end" }).click();
    await screen.getByRole("button", { name: "statSelection.show" }).waitFor();
    await screen.getByText("GAME.STATEFINISHED").waitFor();

    // Back closes the screen and the form: the list shows the finished tournament.
    await page.goBack();
    const list = top(page);
    const row = list.getByRole("button", { name: /^tournamentDetails\.koTournament / });
    await row.waitFor();
    await list.getByText("GAME.STATEFINISHED").waitFor();

    await row.click();
    await top(page).getByRole("button", { name: "global.delete" }).click();
    await dialog(page).getByRole("button", { name: "GLOBAL.DELETE" }).click();
    await top(page).getByText("tournamentList.noData").waitFor();
    expect(
      await top(page)
        .getByRole("button", { name: /^tournamentDetails\.koTournament / })
        .count(),
    ).toBe(0);

    // Deleted for good: a new load of the list does not bring it back.
    await page.reload();
    await openArea(page, "mainMenu.tournaments");
    await top(page).getByText("tournamentList.noData").waitFor();
    expect(session?.pageErrors).toEqual([]);
  });

  it("plays a league of four bots with three games each: six games, then ended with places", async () => {
    const page = await tournamentList();
    await top(page).getByRole("button", { name: "tournamentList.new" }).click();
    const form = top(page);
    await form.getByRole("button", { name: "tournamentDetails.league", exact: true }).click();
    await form.getByLabel("newTournament.gamesPerPlayer").selectOption({ label: "3" });
    await seatBots(page, 4);
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = top(page);
    await screen.getByText("tournamentDetails.leagueTournament").first().waitFor();
    expect(await simulateAll(page)).toBe(6);
    await screen.getByRole("button", { name: "tournamentDetails.end" }).click();
    await screen.getByRole("button", { name: "statSelection.show" }).waitFor();
    // Every player has a place once the league is ended.
    await expect.poll(() => screen.getByText("game.place", { exact: true }).count()).toBe(4);
    expect(await screen.getByText("game.placeNotFinished").count()).toBe(0);
    expect(session?.pageErrors).toEqual([]);
  });
});
