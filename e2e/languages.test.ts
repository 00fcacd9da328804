import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BoardsSession, startBoardsSession } from "./boards/boards-session";
import { openRecords, serveRecordsPage, storeOn } from "./game-records/records-page";
import { journeyPages } from "./support/journey-pages";
import { screenTextFaults, shownWords } from "./support/screen-texts";

// Every language's table on the screens a player sees most, in the Android look on the smallest
// phone window (the longest words have the least room there): no key shown as its key, no text
// cut off, no character that the fonts cannot draw, and no English word that the language does
// not use itself.

const TABLES = new URL("../public/assets/translations/", import.meta.url);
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

/** Every word of the English table's texts, in small letters. */
const englishWords = new Set(
  Object.values(tables.get("en")!).flatMap((text) =>
    (text.match(/\p{L}+/gu) ?? []).map((word) => word.toLowerCase()),
  ),
);
/** The fixtures' players and bots ("Com1"), named alike in every language. */
const NAMES = ["Anna", "Ben", "Com"];
/**
 * Words that are English words too but that a language writes as its own, in small letters and
 * parted by blanks: the darts words its players use at the board ("leg", "bull", "double"), the
 * game names it keeps, and its own words that English happens to share ("do" in Polish, "en" in
 * Spanish).
 */
const OWN_WORDS: Record<string, string> = {
  bg: "",
  cs: "do double single triple killer",
  da: "bot bull cricket double en fast killer legs marks normal point score shanghai single start status to triple",
  de: "bot bull check out in cricket killer shanghai leg legs sets marks normal single double triple status",
  el: "bot bull",
  es: "bot bull cricket killer legs sets normal triple triples en no",
  et: "bot killer shanghai st",
  fi: "killer shanghai single",
  fr: "bot bull cricket killer shanghai legs sets double doubles triple triples en mode normal points score minimum options segments",
  hu: "bot killer leg",
  id: "bot bull check out in double single triple master game killer leg set mode normal reset shanghai status target area minimum per",
  it: "bot bull cricket killer shanghai leg set master all per",
  ja: "",
  lt: "killer bull",
  lv: "killer bull no",
  nl: "bot bull cricket en in killer legs marks per reset score sets shanghai single status triple triples",
  pl: "do killer reset",
  pt: "bot bull killer legs sets normal no as do",
  ro: "bot bull cricket killer shanghai normal start",
  ru: "",
  sk: "do so tri double single triple killer",
  sl: "do in red tri killer",
  sv: "bot bull cricket killer shanghai legs set normal status en per fast miss",
  tr: "bot bull can killer leg normal single double triple en",
  uk: "",
  zh: "",
};

/** The English words on show that `language` does not use itself, named after the screen. */
async function englishOf(page: Page, screen: string, language: string, root = APP_PAGES): Promise<string[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const own = new Set([
    ...NAMES.map((name) => name.toLowerCase()),
    ...(OWN_WORDS[language] ?? "").split(" "),
  ]);
  const words = new Set((await shownWords(page, root)).map((word) => word.toLowerCase()));
  return [...words]
    .filter((word) => word.length > 1 && englishWords.has(word) && !own.has(word))
    .map((word) => `${screen}: ${word}`);
}

describe.each([...tables.keys()].sort())("the %s texts", (language) => {
  const table = tables.get(language)!;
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

    expect(faults).toEqual([]);
    expect(journeys.pageErrors).toEqual([]);
  });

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
      for (let mode = 0; mode < (await modes.locator("option").count()); mode++) {
        await modes.selectOption({ index: mode });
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

      await boards.open(`training=checkout&mid=1${query}`, PHONE);
      english.push(...(await englishOf(boards.page, "Checkout training", language, "body")));
      expect(english).toEqual([]);
    },
  );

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
