/*
 * Plays three journeys through the app in English: creating and resetting a player, winning a game
 * of X01, and saving a Checkout training. Each test starts its own app session through englishApp,
 * which leaves it in a shared variable for afterEach to close. Texts come from the translation
 * table through t, so a rewording there carries over to the locators that use it. At several stops
 * rawKeysOnShow scans the rendered page for leftover keys, and each journey ends by checking that
 * the page raised no errors.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, startAppSession } from "./support/app-session";
import { openArea } from "./support/open-area";
import { dialog, key, topPage } from "./support/screen-parts";

// Journeys in English rather than under cimode: a text whose key is missing from the English
// table shows as its raw key, and fails here.

const EN = JSON.parse(
  readFileSync(new URL("../public/assets/translations/en.json", import.meta.url), "utf8"),
) as Record<string, string>;
/**
 * Looks the key up as one flat property, dots included. The throw matters: Playwright ignores a
 * role name of undefined, so a missing text would let a locator match any button instead of
 * failing by the key's name.
 */
const t = (key: string): string => {
  const text = EN[key];
  if (text === undefined) throw new Error(`no English text for ${key}`);
  return text;
};

/** Translation keys on show: "area.name" words, also in the capitals of buttons. */
const RAW_KEY = /\b(?:[a-z][a-zA-Z0-9]*\.[a-z][a-zA-Z0-9.]*|[A-Z][A-Z0-9]*\.[A-Z][A-Z0-9.]*)\b/g;

/**
 * Reads only what is rendered at the moment of the call, so a caller has to wait for the page it
 * means first. innerText follows CSS, so a label styled in capitals arrives in capitals:
 * playerList.create and PLAYERLIST.CREATE both match, while Anna or 60.5 does not.
 */
async function rawKeysOnShow(page: Page): Promise<string[]> {
  // The rendered text, as the user reads it: words of separate elements stay apart.
  // biome-ignore lint/performance/useDomNodeTextContent: see above
  const text = await page.evaluate(() => document.body.innerText);
  // match returns null when nothing is found; the empty array lets tests compare with toEqual([]),
  // and a failure then lists the keys.
  return text.match(RAW_KEY) ?? [];
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a failed start in the next test does not make this hook close the old session
  // again.
  session = undefined;
});

async function englishApp(): Promise<Page> {
  // Assigned before the app is opened: if openApp throws, afterEach still finds the session and
  // closes it.
  session = await startAppSession();
  await openApp(session, "?lng=en");
  return session.page;
}

/**
 * Returns once a button with the new player's name is on show, so callers can go straight on to
 * picking that player.
 */
async function createPlayer(page: Page, name: string): Promise<void> {
  await openArea(page, t("mainMenu.player"));
  await topPage(page)
    .getByRole("button", { name: t("playerList.create") })
    .click();
  await topPage(page)
    .getByRole("button", { name: t("playerList.offline") })
    .click();
  await topPage(page).getByLabel(t("createPlayer.name")).fill(name);
  await topPage(page)
    .getByRole("button", { name: t("createPlayer.create"), exact: true })
    .click();
  await topPage(page).getByRole("button", { name }).waitFor();
}

describe("journeys in English", () => {
  it("a player is created and reset; the player page writes its dates alike and shows no raw key", async () => {
    const page = await englishApp();
    await createPlayer(page, "Anna");
    expect(await rawKeysOnShow(page)).toEqual([]);
    await topPage(page).getByRole("button", { name: "Anna" }).click();
    await topPage(page)
      .getByRole("button", { name: t("playerDetails.reset") })
      .click();
    await topPage(page)
      .getByRole("button", { name: t("resetStats.title") })
      .click();
    await topPage(page).getByText(t("playerDetails.lastReset"), { exact: true }).waitFor();
    // allInnerTexts does not wait, hence the wait for the last reset label before it. Where an
    // entry reads as a caption line followed by "December 27, 2026", split and at(-1) keep just
    // the date. Entry 0 is taken for the creation, entry 2 for the reset.
    const dates = await topPage(page).locator(".player-details-line > div:first-child").allInnerTexts();
    const created = dates[0]?.split("\n").at(-1);
    const reset = dates[2]?.split("\n").at(-1);
    // The same form, "December 27, 2026", for the creation and the reset of today.
    expect(created).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(reset).toBe(created);
    expect(await rawKeysOnShow(page)).toEqual([]);
    expect(session?.pageErrors).toEqual([]);
  });

  it("a game of X01 is won and shown on its details page with the leg overview's help, without a raw key", async () => {
    const page = await englishApp();
    await createPlayer(page, "Anna");
    await openArea(page, t("mainMenu.newGame"));
    const setup = topPage(page);
    await setup.getByRole("button", { name: t("newGame.playerAdd") }).click();
    await dialog(page).getByText("Anna").click();
    await dialog(page)
      .getByRole("button", { name: t("newGame.add").toUpperCase() })
      .click();
    await setup.getByRole("button", { name: t("newGame.botAdd") }).click();
    await setup.getByText(t("newGame.randomOrderBeginner")).click();
    // Anna has to begin, because the darts keyed in below are meant as hers and not the bot's.
    await setup.getByRole("button", { name: `${t("newGame.beginner")} Anna` }).click();
    await setup.getByLabel(t("inGame.x01.startPoints")).selectOption({ label: "101" });
    expect(await rawKeysOnShow(page)).toEqual([]);
    await setup.getByRole("button", { name: t("newGame.start") }).click();
    // Waiting for the board keeps the next scan from reading the setup page that is being left.
    await topPage(page)
      .getByRole("group", { name: t("inGame.fieldBoard") })
      .waitFor();
    expect(await rawKeysOnShow(page)).toEqual([]);
    // One visit wins the game: 60 + 9 + 32 = 101, with the last dart on a double. T20 presses
    // TRIPLE and then 20, 9 presses just 9, and D16 presses DOUBLE and then 16.
    for (const dart of ["T20", "9", "D16"]) {
      if (dart.startsWith("T")) await key(topPage(page), "TRIPLE").click();
      if (dart.startsWith("D")) await key(topPage(page), "DOUBLE").click();
      await key(topPage(page), dart.replace(/^[TD]/, "")).click();
    }
    const details = topPage(page);
    await details.getByRole("button", { name: t("game.legOverviewInfo") }).click();
    await dialog(page).getByText(t("game.legOverviewInfoDesc3")).waitFor();
    // The third number of a winner's cell is the score checked out from, and the help says so.
    expect(t("game.legOverviewInfoDesc3")).toMatch(/checked out from/);
    expect(await rawKeysOnShow(page)).toEqual([]);
    expect(session?.pageErrors).toEqual([]);
  });

  it("a Checkout training is played, saved with its own message and shown without a raw key", async () => {
    const page = await englishApp();
    await createPlayer(page, "Anna");
    await openArea(page, t("TRAINING"));
    await topPage(page)
      .getByRole("button", { name: t("trainingList.new") })
      .click();
    const setup = topPage(page);
    await setup.getByRole("button", { name: t("newTraining.playerSelect") }).click();
    await dialog(page).getByText("Anna").click();
    await dialog(page)
      .getByRole("button", { name: t("newTraining.selPlayerDiaOption").toUpperCase() })
      .click();
    await setup
      .getByLabel(t("newTraining.trainingMode"), { exact: true })
      .selectOption({ label: "Checkout" });
    await setup.getByLabel(t("inTraining.scoring.roundCount")).selectOption({ index: 0 });
    await setup
      .getByLabel(t("newTraining.checkoutFields"))
      .selectOption({ label: t("newTraining.checkoutFieldsSpecific") });
    expect(await rawKeysOnShow(page)).toEqual([]);
    await setup.getByRole("button", { name: t("newTraining.start") }).click();
    await topPage(page)
      .getByRole("group", { name: t("inGame.hitBoard") })
      .waitFor();
    expect(await rawKeysOnShow(page)).toEqual([]);
    // A miss and then a hit are the whole training; the save button is expected right after. Each
    // key is accepted in the table's spelling or in capitals.
    for (const name of [t("inGame.miss"), t("inGame.hit")])
      await key(topPage(page), name)
        .or(key(topPage(page), name.toUpperCase()))
        .click();
    const details = topPage(page);
    await details.getByRole("button", { name: t("trainingDetails.save") }).click();
    await page
      .getByRole("status")
      .filter({ hasText: t("trainingDetails.saveSuccess") })
      .waitFor();
    await details.getByRole("button", { name: t("trainingDetails.playAgain") }).waitFor();
    expect(await rawKeysOnShow(page)).toEqual([]);
    expect(session?.pageErrors).toEqual([]);
  });
});
