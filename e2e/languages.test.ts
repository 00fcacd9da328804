/*
 * Loads the translation tables and runs the same tests once per language in a phone-sized browser
 * page. One test walks through the records screens and collects layout faults, one collects
 * leftover English words, and one checks the in-game boards. Pages come from two sources: journeys
 * hands out fresh pages for the records screens, while one boards session is shared by all
 * languages and closed at the end. Controls are found by their label in the tested language, so a
 * walk also stops where the app does not show the table's text.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BoardsSession, startBoardsSession } from "./boards/boards-session";
import { openRecords, serveRecordsPage, storeOn } from "./game-records/records-page";
import { journeyPages } from "./support/journey-pages";
import { foreignWordsOf } from "./support/language-words";
import { screenTextFaults } from "./support/screen-texts";

// Every language's table on the screens a player sees most, in the Android look on the smallest
// phone window (the longest words have the least room there): no key shown as its key, no text
// cut off, no character that the fonts cannot draw, and no English word that the language does
// not use itself.

const TABLES = new URL("../public/assets/translations/", import.meta.url);
/**
 * Keyed by file name without its ending: en.json becomes en. That entry has to exist, as the list
 * of keys below is read from it.
 */
const tables = new Map<string, Record<string, string>>(
  readdirSync(TABLES)
    .filter((name) => name.endsWith(".json"))
    .map((name) => [name.slice(0, -".json".length), JSON.parse(readFileSync(new URL(name, TABLES), "utf8"))]),
);
const keys = Object.keys(tables.get("en")!);
const PHONE = { width: 360, height: 640 };

const journeys = journeyPages(serveRecordsPage, {
  viewport: PHONE,
  preferences: { settings_style: "1", new_version_dialog: "1" },
});

let boards: BoardsSession;
beforeAll(async () => {
  boards = await startBoardsSession();
});
afterAll(() => boards.close());

const APP_PAGES = ".app-page:not([hidden]), .web-dialog";
/**
 * The last match in document order is taken as the screen or dialog on top. The locator is
 * resolved anew at each use, so it follows the app as screens change.
 */
const top = (page: Page) => page.locator(APP_PAGES).last();

/** The faults of the screen on show, named after it, for one expectation per language. */
async function faultsOf(page: Page, screen: string, root = APP_PAGES): Promise<string[]> {
  // Texts are laid out once the page has had a frame after its last change.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const { rawKeys, cutOff, missingGlyphs } = await screenTextFaults(page, root, keys);
  return [
    ...rawKeys.map((text) => `${screen}: key shown: ${text}`),
    ...cutOff.map((text) => `${screen}: cut off: ${text}`),
    ...missingGlyphs.map((character) => `${screen}: no glyph for ${character}`),
  ];
}

/** The fixtures' players and bots ("Com1"), named alike in every language. */
const NAMES = ["Anna", "Ben", "Com"];

/** The English words on show that `language` does not use itself, named after the screen. */
async function englishOf(page: Page, screen: string, language: string, root = APP_PAGES): Promise<string[]> {
  // Same wait as in faultsOf: a frame, then 50 ms, before the words are read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return (await foreignWordsOf(page, root, language, "en", NAMES)).map((word) => `${screen}: ${word}`);
}

describe.each([...tables.keys()].sort())("the %s texts", (language) => {
  const table = tables.get(language)!;
  // A key the table lacks stands for itself, so the locator then looks for a control labelled with
  // the raw key.
  const text = (key: string) => table[key] ?? key;
  const query = `&lng=${language}`;

  it("fit the home, new-game, details, statistics and online screens", async () => {
    const page = await journeys.freshPage();
    const openHome = async () => {
      await openRecords(page, journeys.url, "", query);
      await top(page)
        .getByRole("button", { name: text("mainMenu.games"), exact: true })
        .waitFor();
    };
    await openHome();
    const faults = await faultsOf(page, "home");
    // The X01 row in the games list, opened further down, comes from this stored leg.
    await storeOn.legGame(page, "2026-12-20T18:00:00Z");

    await top(page)
      .getByRole("button", { name: text("mainMenu.newGame"), exact: true })
      .click();
    await top(page).locator(".qv-setup-cards").waitFor();
    faults.push(...(await faultsOf(page, "new game")));

    await openHome();
    await top(page)
      .getByRole("button", { name: text("mainMenu.games"), exact: true })
      .click();
    // The row is matched by the start of its name, X01 and a space, which needs no translation.
    await top(page).getByRole("button", { name: /^X01 / }).first().click();
    await top(page)
      .getByRole("region", { name: text("game.legOverview") })
      .waitFor();
    faults.push(...(await faultsOf(page, "details")));

    await top(page)
      .getByRole("button", { name: text("statSelection.show") })
      .click();
    await top(page).getByRole("table").first().waitFor();
    faults.push(...(await faultsOf(page, "statistics")));

    await openHome();
    await top(page)
      .getByRole("button", { name: text("mainMenu.onlineArea"), exact: true })
      .click();
    await top(page).getByText(text("login.desc")).waitFor();
    faults.push(...(await faultsOf(page, "online")));

    // Compared only after the walk, so one failure lists the faults of all five screens.
    expect(faults).toEqual([]);
    expect(journeys.pageErrors).toEqual([]);
  });

  // English is the language compared against, so it has nothing foreign to find.
  it.skipIf(language === "en")(
    "show no English on the new-game form of every mode, the game line and the Checkout training",
    async () => {
      const page = await journeys.freshPage();
      await openRecords(page, journeys.url, "", query);
      const home = top(page).getByRole("button", { name: text("mainMenu.newGame"), exact: true });
      await home.waitFor();
      await storeOn.legGame(page, "2026-12-20T18:00:00Z");
      await home.click();
      await top(page).locator(".qv-setup-cards").waitFor();
      const english: string[] = [];
      const modes = top(page).getByRole("combobox", { name: text("newGame.gameMode"), exact: true });
      // Modes are chosen by index, so their translated labels need no lookup.
      for (let mode = 0; mode < (await modes.locator("option").count()); mode++) {
        await modes.selectOption({ index: mode });
        // Opens the first collapsed section so that its words are read too. The count comes first
        // because a click without a match would wait until it times out.
        const more = top(page).locator('.qv-setup-cards [aria-expanded="false"]');
        if ((await more.count()) > 0) await more.first().click();
        english.push(...(await englishOf(page, `new game, mode ${mode}`, language)));
      }

      await openRecords(page, journeys.url, "", query);
      await top(page)
        .getByRole("button", { name: text("mainMenu.games"), exact: true })
        .click();
      const game = top(page).getByRole("button", { name: /^X01 / }).first();
      await game.waitFor();
      english.push(...(await englishOf(page, "game list", language)));
      await game.click();
      await top(page)
        .getByRole("region", { name: text("game.legOverview") })
        .waitFor();
      english.push(...(await englishOf(page, "details", language)));

      // This screen lives in the boards session's page and is read from body, not through
      // APP_PAGES.
      await boards.open(`training=checkout&mid=1${query}`, PHONE);
      english.push(...(await englishOf(boards.page, "Checkout training", language, "body")));
      expect(english).toEqual([]);
    },
  );

  // 170 is 60 + 60 + 50, so three darts can finish from the first turn and the checkout on show
  // has to fit as well. The settings are encoded because raw JSON quotes and braces do not belong
  // in a query string.
  it.each([
    [
      "X01 with a checkout to show",
      `mode=x01&settings=${encodeURIComponent('{"startPoints":170,"checkOutMode":1}')}`,
    ],
    ["Cricket", "mode=cricket"],
    ["Killer", "mode=killer"],
  ])("fit the in-game screen of %s", async (_, mode) => {
    await boards.open(`${mode}&players=2${query}`, PHONE);
    expect(await faultsOf(boards.page, "in-game", "body")).toEqual([]);
  });
});
