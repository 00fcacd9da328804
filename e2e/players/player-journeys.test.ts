/*
 * Drives the player and statistics screens in Chromium through their controls and checks what they
 * show, store and focus. A test takes a fresh page and opens a screen first, because the hooks on
 * window.playersE2e exist only once the app page has run. It then stores players and finished
 * games through those hooks, and where the screen should start from that data it is opened again.
 * Controls are looked up by translation keys rather than by wording. Several reads return at once
 * without waiting, so they follow a wait for something that proves the screen is drawn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readPreferences } from "../support/app-session";
import { journeyPages } from "../support/journey-pages";
import { hasFocus, tabTo } from "../support/keyboard";
import { namedByShownText, topPage } from "../support/screen-parts";
import { openScreen, servePlayersPage } from "./players-page";

// The home screen below the opened screens would greet a fresh store with the new-version dialog.
const journeys = journeyPages(servePlayersPage, { preferences: { new_version_dialog: "1" } });
const { freshPage } = journeys;

/**
 * Fills in the form for an offline player and submits it without waiting for the outcome, since
 * the callers expect different ones: a refusal for "A" or for a taken name. After a refusal the
 * form is still open and can be filled again.
 */
async function createLocal(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "playerList.create" }).click();
  const form = topPage(page);
  await form.getByRole("button", { name: "playerList.offline" }).click();
  await form.getByLabel("createPlayer.name").fill(name);
  await form.getByRole("button", { name: "createPlayer.create" }).click();
}

/**
 * Runs inside the browser, so the names travel as an argument; a function given to evaluate cannot
 * see variables of the test.
 */
function addPlayers(page: Page, names: string[]) {
  return page.evaluate((n) => window.playersE2e.addPlayers(n), names);
}

/** Stores a finished X01 game played now, or `daysAgo` days before. */
function saveX01(
  page: Page,
  names: string[],
  startPoints: number,
  doubleOut: boolean,
  script: string,
  daysAgo = 0,
) {
  // The values cross into the browser as one array, and the casts only give each element its type
  // back. The date is worked out there too: 365 days ago is 365 times 86,400,000 ms before now,
  // passed on as an ISO string.
  return page.evaluate(
    ([n, p, d, s, ago]) =>
      window.playersE2e.saveX01(
        n as string[],
        p as number,
        d as boolean,
        s as string,
        new Date(Date.now() - (ago as number) * 86_400_000).toISOString(),
      ),
    [names, startPoints, doubleOut, script, daysAgo] as const,
  );
}

/**
 * One player alone: 180 leaves 121, then 60, 33 and 28 bring it to exactly 0. The bar ends a
 * visit.
 */
const STRAIGHT_301 = "T20 T20 T20 | T20 T11 D14";
/**
 * Two players take turns, so the visit of zeros belongs to the second seat and the first seat
 * finishes with its 121.
 */
const TWO_301 = "T20 T20 T20 | 0 0 0 | T20 T11 D14";
/**
 * With three seats two visits of zeros are needed before the first seat throws again; a script has
 * to match the number of names given to saveX01.
 */
const THREE_301 = "T20 T20 T20 | 0 0 0 | 0 0 0 | T20 T11 D14";
/**
 * The first seat goes 501, 321, 141 and then 60, 57 and 24 to 0. The last dart, D12, is a double,
 * as double out demands.
 */
const TWO_501_DOUBLE_OUT = "T20 T20 T20 | 0 0 0 | T20 T20 T20 | 0 0 0 | T20 T19 D12";

/** The texts of a statistics row's cells, one per player. */
async function rowCells(page: Page, title: string): Promise<string[]> {
  // The inner locator is matched from each row inwards, so it starts at page; one starting at
  // topPage would search for a whole page inside the row. The exact name keeps out rows whose
  // title merely contains this one.
  const row = topPage(page)
    .getByRole("row")
    .filter({ has: page.getByRole("rowheader", { name: title, exact: true }) });
  // allTextContents does not wait and would give an empty list for a table not drawn yet.
  await row.waitFor();
  // Row headers have a role of their own, so the title is not among the texts.
  return row.getByRole("cell").allTextContents();
}

/**
 * Ticks the players and asks for the statistics. check() leaves a ticked box ticked, so repeating
 * a name does no harm. The result is not awaited here, because it may be a table or the message
 * that there are no games.
 */
async function showStatistics(page: Page, players: string[]): Promise<void> {
  for (const name of players) await topPage(page).getByRole("checkbox", { name }).check();
  await topPage(page).getByRole("button", { name: "statSelection.show" }).click();
}

describe("players in Chromium", () => {
  it("creates a local player: too short and duplicate names refused, then counts its saved game", async () => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "players");
    await topPage(page).getByText("playerList.empty").waitFor();

    await createLocal(page, "A");
    await topPage(page).getByText("validate.minimum").waitFor();
    // The refused form is still on show, so the name is corrected in place instead of opening it
    // anew.
    await topPage(page).getByLabel("createPlayer.name").fill("Anna");
    await topPage(page).getByRole("button", { name: "createPlayer.create" }).click();
    await page.getByRole("status").filter({ hasText: "createPlayer.success" }).waitFor();
    const row = topPage(page).getByRole("button", { name: "Anna" });
    await row.waitFor();
    // Each text is a label key directly followed by its count, hence "mainMenu.games0" for a
    // player without games.
    expect(await row.locator(".player-counter").allTextContents()).toEqual([
      "mainMenu.games0",
      "TRAINING0",
      "mainMenu.tournaments0",
    ]);
    // The row is named by its state and counts as well as by the name.
    expect(await namedByShownText(row)).toBe(true);

    await createLocal(page, "Anna");
    await topPage(page)
      .getByRole("alert")
      .filter({ hasText: "renamePlayer.errorPlayerWithNameOnDevice" })
      .waitFor();

    // Leaves the form that the duplicate name has kept open and starts again from the list.
    await openScreen(page, journeys.url, "players");
    await saveX01(page, ["Anna"], 301, false, STRAIGHT_301);
    // The game is saved while the list is on show, and nothing reopens it: the wait ends only if
    // the row takes up the new count by itself.
    await topPage(page)
      .getByRole("button", { name: "Anna" })
      .locator(".player-counter")
      .first()
      .filter({ hasText: "mainMenu.games1" })
      .waitFor();
    // A single row proves that the refused duplicate was not stored after all.
    expect(await topPage(page).getByRole("button").filter({ hasText: "Anna" }).count()).toBe(1);
  });

  it("renames (a taken name refused), resets and deletes a player after the warning", async () => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "players");
    await addPlayers(page, ["Anna", "Ben"]);
    await openScreen(page, journeys.url, "players");
    await topPage(page).getByRole("button", { name: "Anna" }).click();
    await topPage(page).getByText("playerDetails.lastResetNever").waitFor();

    await topPage(page).getByRole("button", { name: "playerDetails.rename" }).click();
    await topPage(page).getByLabel("renamePlayer.newDisplayName").fill("Ben");
    // The button that opens the rename page and the one that submits it share this name; the fill
    // before it has already waited for the form.
    await topPage(page).getByRole("button", { name: "playerDetails.rename" }).click();
    await topPage(page)
      .getByRole("alert")
      .filter({ hasText: "renamePlayer.errorPlayerWithNameOnDevice" })
      .waitFor();
    await topPage(page).getByLabel("renamePlayer.newDisplayName").fill("Annie");
    await topPage(page).getByRole("button", { name: "playerDetails.rename" }).click();
    await topPage(page).getByText("Annie").waitFor();
    await topPage(page).getByText("playerDetails.title").first().waitFor();

    await topPage(page).getByRole("button", { name: "playerDetails.reset" }).click();
    await topPage(page).getByRole("button", { name: "resetStats.title" }).click();
    // Without the exact match this text would also be found inside "playerDetails.lastResetNever",
    // and the wait would pass before the reset.
    await topPage(page).getByText("playerDetails.lastReset", { exact: true }).waitFor();
    expect(await topPage(page).getByText("playerDetails.lastResetNever").count()).toBe(0);

    await topPage(page).getByRole("button", { name: "playerDetails.delete" }).click();
    // Accepts either dialog role, and takes the last match in document order should there be
    // several.
    const dialog = page.getByRole("alertdialog").or(page.getByRole("dialog")).last();
    await dialog.getByText("playerDetails.deleteAsk").waitFor();
    await dialog.getByRole("button", { name: "playerDetails.deleteYes" }).click();
    await topPage(page).getByRole("button", { name: "Ben" }).waitFor();
    // Ben's row has been awaited, so the list is drawn and a count of 0 means that Annie is gone,
    // not that the rows are still to come.
    expect(await topPage(page).getByRole("button", { name: "Annie" }).count()).toBe(0);
  });
});

/** The key of the page that holds the focus, when a shown page holds it. */
const focusedPage = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>(".app-page:not([hidden])")?.dataset.pageKey,
  );

describe("sub-pages by keyboard", () => {
  // A narrow web window shows the sub-pages in place of the page below, with a back button.
  it.each([
    ["Android", "1", "global.back"],
    ["iOS", "2", /^global\.backTo/],
    ["narrow web", "0", "global.back"],
    ["narrow web by Escape", "0", "Escape"],
  ])(
    "%s: a sub-page takes the focus as it opens and gives it back to the control that opened it",
    async (_, style, back) => {
      const page = await freshPage();
      if (style === "0") await page.setViewportSize({ width: 360, height: 640 });
      await openScreen(page, journeys.url, "players");
      await addPlayers(page, ["Anna"]);
      // localStorage belongs to the origin, so the style can be stored only after the first
      // opening; the second opening then starts with it.
      await page.evaluate((value) => localStorage.setItem("tornel.settings_style", value), style);
      await openScreen(page, journeys.url, "players");
      // Makes one round trip by keyboard: focus the opener, press Enter, see the focus move to
      // another page, go back, and see it on the opener again.
      const openAndReturn = async (name: string) => {
        const opener = topPage(page).getByRole("button", { name, exact: true });
        await tabTo(page, opener);
        const below = await focusedPage(page);
        await page.keyboard.press("Enter");
        // While no shown page holds the focus the key is undefined; falling back to the old key
        // keeps the poll going until a different page really has it.
        await expect.poll(async () => (await focusedPage(page)) ?? below).not.toBe(below);
        if (back === "Escape") await page.keyboard.press("Escape");
        else {
          await tabTo(page, topPage(page).getByRole("button", { name: back }));
          await page.keyboard.press("Enter");
        }
        // The opener is a locator, looked up anew at each poll, so it is found again on the page
        // below once the sub-page has gone.
        await expect.poll(() => hasFocus(opener)).toBe(true);
      };
      await openAndReturn("playerList.create");
      // The details page is only the way to the next two openers, so a plain click will do.
      await topPage(page).getByRole("button", { name: "Anna" }).click();
      await topPage(page).getByText("playerDetails.lastResetNever").waitFor();
      await openAndReturn("playerDetails.rename");
      await openAndReturn("playerDetails.reset");
    },
  );
});

describe("statistics in Chromium", () => {
  it("opens with its defaults and refuses to run without a player, then finds no games", async () => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "statistics");
    await addPlayers(page, ["Anna"]);
    await openScreen(page, journeys.url, "statistics");
    const span = topPage(page).getByRole("combobox", { name: "statSelection.timeSpace" });
    expect(await span.inputValue()).toBe("0");
    expect(
      await topPage(page).getByRole("switch", { name: "statSelection.directComparison" }).isChecked(),
    ).toBe(false);
    await topPage(page).getByRole("button", { name: "statSelection.show" }).click();
    await topPage(page).getByRole("alert").filter({ hasText: "statSelection.errorMinPlayers" }).waitFor();

    await showStatistics(page, ["Anna"]);
    await page.getByText("statSelection.noStatsTitle").waitFor();
  });

  it("keeps only the 501 Double Out game under that filter, and compares two players directly", async () => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "statistics");
    await addPlayers(page, ["Anna", "Ben", "Cleo"]);
    await saveX01(page, ["Anna", "Ben"], 301, false, TWO_301);
    await saveX01(page, ["Anna", "Ben"], 501, true, TWO_501_DOUBLE_OUT);
    await saveX01(page, ["Anna", "Ben", "Cleo"], 301, false, THREE_301);
    await openScreen(page, journeys.url, "statistics");

    await showStatistics(page, ["Anna", "Ben"]);
    // All three games count, and only the two chosen players have a column, although Cleo played
    // in one of them.
    expect(await rowCells(page, "statisticX01.gameCount")).toEqual(["3", "3"]);
    await page.goBack();

    await topPage(page).getByRole("switch", { name: "statSelection.directComparison" }).check();
    await topPage(page).getByRole("button", { name: "statSelection.show" }).click();
    // The game with Cleo drops out, which leaves the two that Anna and Ben played alone. Both are
    // still ticked after going back.
    expect(await rowCells(page, "statisticX01.gameCount")).toEqual(["2", "2"]);
    await page.goBack();

    // Switched off so that all three games are candidates again and the fall to one is due to the
    // filter alone.
    await topPage(page).getByRole("switch", { name: "statSelection.directComparison" }).uncheck();
    await topPage(page).getByRole("button", { name: "inGame.additionallyFilter" }).click();
    await topPage(page)
      .getByRole("combobox", { name: "inGame.x01.startPoints" })
      .selectOption({ label: "501" });
    await topPage(page)
      .getByRole("combobox", { name: "inGame.x01.checkOut" })
      .selectOption({ label: "inGame.doubleOut" });
    await topPage(page).getByRole("button", { name: "statSelection.show" }).click();
    expect(await rowCells(page, "statisticX01.gameCount")).toEqual(["1", "1"]);
    const stored = await readPreferences(page);
    // Compares the stored strings themselves, so a change in how the choices are saved fails here
    // even if the table still counts correctly.
    expect([
      stored.stat_selection_x01_expert,
      stored.stat_selection_x01_start_points,
      stored.stat_selection_x01_check_out,
    ]).toEqual(["true", "3", "2"]);
  });

  it("lets the keyboard reach and scroll the table, a region named as such", async () => {
    const page = await freshPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await openScreen(page, journeys.url, "statistics");
    await addPlayers(page, ["Anna"]);
    await saveX01(page, ["Anna"], 301, false, STRAIGHT_301);
    await openScreen(page, journeys.url, "statistics");
    await showStatistics(page, ["Anna"]);
    const table = topPage(page).getByRole("region", { name: "statistic.tableLabel" });
    await table.getByRole("rowheader").first().waitFor();
    // The End key goes to whatever has the focus, so the region must be reached by Tab before it
    // can scroll.
    await tabTo(page, table);
    await page.keyboard.press("End");
    await expect.poll(() => table.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  it.each([
    ["both played today", 0],
    // A month that lies whole in the span: the table counts it from its month totals.
    ["one played a year before", 365],
  ])("hides a row with its switch stored and draws a diagram of a chosen row, %s", async (_, daysAgo) => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "statistics");
    await addPlayers(page, ["Anna"]);
    await saveX01(page, ["Anna"], 301, false, STRAIGHT_301);
    await saveX01(page, ["Anna"], 301, false, STRAIGHT_301, daysAgo);
    await openScreen(page, journeys.url, "statistics");
    await showStatistics(page, ["Anna"]);
    // Two in both cases: the default time span takes in the game from 365 days ago as well.
    expect(await rowCells(page, "statisticX01.gameCount")).toEqual(["2"]);

    await topPage(page).getByRole("button", { name: "statisticVisibility.title" }).click();
    await topPage(page).getByRole("checkbox", { name: "statisticX01.gameCount" }).uncheck();
    await page.goBack();
    // Waits for some row first; otherwise the count of 0 below would also hold for a table not yet
    // drawn.
    await topPage(page).getByRole("rowheader").first().waitFor();
    expect(
      await topPage(page).getByRole("rowheader", { name: "statisticX01.gameCount", exact: true }).count(),
    ).toBe(0);
    expect((await readPreferences(page))["X01_statisticX01.gameCount"]).toBe("false");

    await topPage(page).getByRole("tab", { name: "statSelection.graph" }).click();
    const choice = topPage(page).getByRole("combobox", { name: "statistic.value" });
    const rows = await choice.locator("option").allTextContents();
    await choice.selectOption({ index: rows.length - 1 });
    const chart = topPage(page).getByRole("img", { name: rows.at(-1)! });
    await chart.waitFor();
    // The canvas element can be there before anything is painted on it. An untouched canvas reads
    // as zeros throughout, so one other value shows that drawing has begun; a missing canvas gives
    // undefined and the wait goes on.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        ".app-page:not([hidden]) .stat-diagram canvas",
      );
      const pixels = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
      return pixels?.some((value) => value !== 0) === true;
    });
  });
});
