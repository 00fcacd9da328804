import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, startAppSession } from "../support/app-session";
import { createOfflinePlayer } from "../support/offline-player";
import { openArea } from "../support/open-area";
import { dialog, topPage } from "../support/screen-parts";
import { screenTextFaults } from "../support/screen-texts";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A fresh profile on the tournament list, with `preferences` stored before the first load. */
async function tournamentList(preferences?: Record<string, string>): Promise<Page> {
  session = await startAppSession({ preferences });
  await openApp(session);
  const { page } = session;
  await openArea(page, "mainMenu.tournaments");
  await topPage(page).getByText("tournamentList.noData").waitFor();
  return page;
}

/** From the tournament list: creates the offline player Anna, then opens a new tournament's form. */
async function newTournamentWithAnna(page: Page): Promise<void> {
  await page.goBack();
  await openArea(page, "mainMenu.player");
  await createOfflinePlayer(page, "Anna");
  await openApp(session!);
  await openArea(page, "mainMenu.tournaments");
  await topPage(page).getByRole("button", { name: "tournamentList.new" }).click();
}

/**
 * A new league of one game per player for Anna and a bot, seated in the order given and shown in
 * that order (no random order), on the new-tournament form, which it returns.
 */
async function leagueOfAnnaAndBot(page: Page, first: "Anna" | "bot") {
  await newTournamentWithAnna(page);
  const form = topPage(page);
  await form.getByText("newTournament.noPlayer").waitFor();
  await form.getByRole("button", { name: "tournamentDetails.league", exact: true }).click();
  await form.getByLabel("newTournament.gamesPerPlayer").selectOption({ label: "1" });
  const seatAnna = async () => {
    await form.getByRole("button", { name: "newGame.playerAdd" }).click();
    await dialog(page).getByText("Anna").click();
    await dialog(page).getByRole("button", { name: "NEWGAME.ADD" }).click();
  };
  const seatBot = () => form.getByRole("button", { name: "newGame.botAdd" }).click();
  if (first === "Anna") {
    await seatAnna();
    await seatBot();
  } else {
    await seatBot();
    await seatAnna();
  }
  await form.getByText("newGame.randomOrderBeginner").click();
  return form;
}

/** Seats bots of the levels 1 to `count`, each of its own level, so that no two are the same bot. */
async function seatBots(page: Page, count: number): Promise<void> {
  const form = topPage(page);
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
  const screen = topPage(page);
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

/** The colour a player's turn strip is given in the open game (not the colour of a running transition). */
const strip = (page: Page, name: string) =>
  topPage(page)
    .getByRole("region", { name, exact: true })
    .getByTestId("turn-strip")
    .evaluate((element) => (element as HTMLElement).style.backgroundColor);

describe("tournaments", () => {
  it("names a new knock-out's byes in English before any of its games is played", async () => {
    session = await startAppSession();
    await openApp(session, "?lng=en");
    const { page } = session;
    await openArea(page, "Tournaments");
    await topPage(page).getByRole("button", { name: "New tournament" }).click();
    const form = topPage(page);
    await form.getByRole("button", { name: "Knock-out", exact: true }).click();
    for (let bot = 0; bot < 3; bot++) {
      await form.getByRole("button", { name: "Add bot" }).click();
      for (let level = 1; level <= bot; level++)
        await form
          .getByRole("button", { name: `Level + Com${level}`, exact: true })
          .last()
          .click();
    }
    await form.getByRole("button", { name: "Create tournament" }).click();
    const screen = topPage(page);
    await screen.getByRole("tab", { name: "Games" }).click();
    // Four seats: the bye's game is decided at once.
    await screen.getByText(/^Bye - Com\d$/).waitFor();
    const { rawKeys } = await screenTextFaults(page, ".app-page:not([hidden])", ["tournamentDetails.bye"]);
    expect(rawKeys).toEqual([]);
  });

  it("creates a knock-out of five bots with byes, simulates it to the winner, ends it, lists and deletes it", async () => {
    const page = await tournamentList();
    await topPage(page).getByRole("button", { name: "tournamentList.new" }).click();
    const form = topPage(page);
    await form.getByRole("button", { name: "tournamentDetails.ko", exact: true }).click();
    await seatBots(page, 5);
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = topPage(page);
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
    const list = topPage(page);
    const row = list.getByRole("button", { name: /^tournamentDetails\.koTournament / });
    await row.waitFor();
    await list.getByText("GAME.STATEFINISHED").waitFor();

    await row.click();
    await topPage(page).getByRole("button", { name: "global.delete" }).click();
    await dialog(page).getByRole("button", { name: "GLOBAL.DELETE" }).click();
    await topPage(page).getByText("tournamentList.noData").waitFor();
    expect(
      await topPage(page)
        .getByRole("button", { name: /^tournamentDetails\.koTournament / })
        .count(),
    ).toBe(0);

    // Deleted for good: a new load of the list does not bring it back.
    await page.reload();
    await openArea(page, "mainMenu.tournaments");
    await topPage(page).getByText("tournamentList.noData").waitFor();
    expect(session?.pageErrors).toEqual([]);
  });

  it("plays a league of four bots with three games each: six games, then ended with places", async () => {
    const page = await tournamentList();
    await topPage(page).getByRole("button", { name: "tournamentList.new" }).click();
    const form = topPage(page);
    await form.getByRole("button", { name: "tournamentDetails.league", exact: true }).click();
    await form.getByLabel("newTournament.gamesPerPlayer").selectOption({ label: "3" });
    await seatBots(page, 4);
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = topPage(page);
    await screen.getByText("tournamentDetails.leagueTournament").first().waitFor();
    expect(await simulateAll(page)).toBe(6);
    await screen.getByRole("button", { name: "tournamentDetails.end" }).click();
    await screen.getByRole("button", { name: "statSelection.show" }).waitFor();
    // Every player has a place once the league is ended.
    await expect.poll(() => screen.getByText("game.place", { exact: true }).count()).toBe(4);
    expect(await screen.getByText("game.placeNotFinished").count()).toBe(0);
    expect(session?.pageErrors).toEqual([]);
  });

  it("remembers the seats of the last new tournament across a reload", async () => {
    const page = await tournamentList();
    await topPage(page).getByRole("button", { name: "tournamentList.new" }).click();
    await seatBots(page, 3);
    await openApp(session!);
    await openArea(page, "mainMenu.tournaments");
    await topPage(page).getByRole("button", { name: "tournamentList.new" }).click();
    const seats = topPage(page).getByRole("list", { name: "mainMenu.player" });
    await seats.getByText("Com3").waitFor();
    expect(await seats.getByRole("listitem").count()).toBe(3);
  });

  it("seats a person and a bot in a league; in its game the bot throws its turn on its own", async () => {
    const page = await tournamentList({
      scoreboard_settings_ask_checkout: "false",
      scoreboard_settings_ask_not_checkout: "false",
    });
    await page.clock.install();
    // In the seat order shown, the bot first: it begins the league's one game.
    const form = await leagueOfAnnaAndBot(page, "bot");
    await form.getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = topPage(page);
    await screen.getByText("tournamentDetails.leagueTournament").first().waitFor();
    await screen.getByRole("button", { name: "tournamentDetails.playNext" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    const atTheBoard = await strip(page, "Com1");
    expect(await strip(page, "Anna")).not.toBe(atTheBoard);
    // Nobody taps: the bot's timer throws its three darts, then the turn is Anna's.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return strip(page, "Anna");
      })
      .toBe(atTheBoard);
    for (const dart of ["T20", "T11", "D4"]) {
      const board = topPage(page);
      await board
        .getByRole("button", { name: dart[0] === "T" ? "INGAME.TRIPLE" : "INGAME.DOUBLE", exact: true })
        .click();
      await board.getByRole("button", { name: dart.slice(1), exact: true }).click();
    }

    const details = topPage(page);
    await details.getByRole("button", { name: "game.save" }).click();
    await details.getByRole("button", { name: "statSelection.show" }).waitFor();
    await page.goBack();
    await topPage(page).getByRole("button", { name: "tournamentDetails.end" }).click();
    await expect.poll(() => topPage(page).getByText("game.place", { exact: true }).count()).toBe(2);
    expect(session?.pageErrors).toEqual([]);
  });

  it("continues a started game from its card without opening the game's details too", async () => {
    const page = await tournamentList({
      scoreboard_settings_ask_checkout: "false",
      scoreboard_settings_ask_not_checkout: "false",
    });
    // In the seat order shown, Anna first: her dart starts the game.
    const form = await leagueOfAnnaAndBot(page, "Anna");
    await form.getByRole("button", { name: "newTournament.create" }).click();

    const screen = topPage(page);
    await screen.getByText("tournamentDetails.leagueTournament").first().waitFor();
    await screen.getByRole("button", { name: "tournamentDetails.playNext" }).click();
    const board = topPage(page);
    await board.getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    const pages = await page.locator(".app-page").count();
    await board.getByRole("button", { name: "INGAME.TRIPLE", exact: true }).click();
    await board.getByRole("button", { name: "20", exact: true }).click();
    await page.goBack();
    // Saved, the game shows its details; back from them is the tournament.
    await dialog(page).getByRole("button", { name: "GLOBAL.SAVE" }).click();
    await topPage(page).getByRole("button", { name: "game.continue" }).waitFor();
    await page.goBack();
    await topPage(page).getByRole("button", { name: "tournamentDetails.continueNext" }).waitFor();
    await topPage(page).getByRole("tab", { name: "tournamentDetails.games" }).click();
    await topPage(page)
      .getByRole("button", { name: /^tournamentDetails\.continue / })
      .click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // The game is open on the tournament screen alone: no details page stands between them.
    await expect.poll(() => page.locator(".app-page").count()).toBe(pages);
    expect(session?.pageErrors).toEqual([]);
  });
});
