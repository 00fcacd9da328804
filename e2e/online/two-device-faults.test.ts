import type { Locator, Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { X01_101 } from "../../server/src/testing/test-server";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { LobbyService } from "../../src/service/lobby-service";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { AppSession } from "../support/app-session";
import { foreignWordsOf } from "../support/language-words";
import { createAccount, serverSession, topPage } from "../support/online-accounts";
import {
  type GameDevice,
  pointsOf,
  startedGame,
  tableTexts,
  throwDarts,
} from "../support/online-game-journey";
import { key } from "../support/screen-parts";
import { recordWakeLocks } from "../support/wake-locks";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

declare global {
  interface Window {
    /** The texts a tile's main value took, one entry per change. */
    shownValues: string[];
  }
}

/** The board's list of tiles, which wears the pending mark. */
const board = (page: Page) => topPage(page).locator(".qv-player-board");
/** The spinners of darts drawn as not stored yet. */
const pendingDarts = (page: Page) => topPage(page).locator(".qv-player-board .qv-spinner");

/** Records every text that the main value of `name`'s tile takes from now on. */
async function recordShownValues(page: Page, name: string): Promise<void> {
  const tile = topPage(page).getByRole("region", { name, exact: true });
  await tile.evaluate((element) => {
    window.shownValues = [];
    const value = () => element.querySelector('[data-testid="main-value"]')?.textContent ?? "";
    let last = value();
    new MutationObserver(() => {
      const now = value();
      if (now !== last) window.shownValues.push(now);
      last = now;
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
}

const shownValues = (page: Page) => page.evaluate(() => window.shownValues);

describe("the moves of an online game on two devices", () => {
  it("marks a dart pending exactly while the server has not confirmed it, and counts no own dart up with the animations off", async () => {
    const { anna, ben, accounts } = await startedGame(sessions);
    const [annaName, benName] = accounts.map((account) => account.name) as [string, string];
    // Anna switches the animations off in her play settings; Ben keeps them on.
    await topPage(anna).getByRole("button", { name: "inGame.settings" }).click();
    await topPage(anna).getByRole("switch", { name: "scoreboardSettings.animations" }).click();
    await anna.goBack();
    await recordShownValues(anna, annaName);

    // Anna's first dart waits at her device's door until it is let through.
    const held: Route[] = [];
    await anna.route("**/onlineGame/*/arrowThrow", (route) => {
      held.push(route);
    });
    await throwDarts(anna, "T20");
    await expect.poll(() => held.length).toBe(1);
    expect(await pointsOf(anna, annaName)).toBe("41");
    expect(await board(anna).getAttribute("aria-busy")).toBe("true");
    expect(await pendingDarts(anna).count()).toBe(1);
    expect(await pointsOf(ben, annaName)).toBe("101");
    expect(await board(ben).getAttribute("aria-busy")).toBeNull();

    await held[0]!.continue();
    await anna.unroute("**/onlineGame/*/arrowThrow");
    await expect.poll(() => pointsOf(ben, annaName)).toBe("41");
    for (const page of [anna, ben]) {
      await expect.poll(() => board(page).getAttribute("aria-busy")).toBeNull();
      expect(await pendingDarts(page).count()).toBe(0);
    }

    await throwDarts(anna, "1 1");
    await expect.poll(() => pointsOf(ben, annaName)).toBe("39");
    // Ben's own dart counts down on his tile; Anna's took each value at once.
    await recordShownValues(ben, benName);
    await throwDarts(ben, "T20");
    await expect.poll(async () => (await shownValues(ben)).at(-1)).toBe("41");
    expect((await shownValues(ben)).length).toBeGreaterThan(1);
    expect(await shownValues(anna)).toEqual(["41", "40", "39"]);
    // The darts both devices have from the server are drawn as stored.
    await expect.poll(() => pointsOf(anna, benName)).toBe("41");
    for (const page of [anna, ben]) {
      await expect.poll(() => board(page).getAttribute("aria-busy")).toBeNull();
      expect(await pendingDarts(page).count()).toBe(0);
    }
    expect([...sessions[0]!.pageErrors, ...sessions[1]!.pageErrors]).toEqual([]);
  });
});

/** How many wake locks the page holds. */
const heldLocks = (page: Page) =>
  page.evaluate(() => window.wakeLocks.filter((lock) => !lock.released).length);

const ENGLISH = tableTexts("en");
const GERMAN = tableTexts("de");
/** Anna in English in the narrow web look, Ben in German in the iOS look. */
const DEVICES: { anna: GameDevice; ben: GameDevice } = {
  anna: {
    path: "?lng=en",
    texts: ENGLISH,
    prepare: (app) => recordWakeLocks(app.context),
    preferences: { settings_style: "0" },
  },
  ben: {
    path: "?lng=de",
    texts: GERMAN,
    prepare: (app) => recordWakeLocks(app.context),
    preferences: { settings_style: "2" },
  },
};
const APP_PAGES = ".app-page:not([hidden]), .web-dialog";

/** The words on show that `language` does not write but `other` does, named after the screen. */
async function otherLanguageOf(
  page: Page,
  screen: string,
  [language, other]: readonly [string, string],
  names: readonly string[],
): Promise<string[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return (await foreignWordsOf(page, APP_PAGES, language, other, names)).map((word) => `${screen}: ${word}`);
}

/** The shape of the seat mark of the player named in the lobby on show, once its text is `text`. */
async function seatMarkShape(page: Page, name: string, text: string): Promise<string> {
  const seat = topPage(page).locator(".lobby-seat-name").filter({ hasText: name });
  await seat.getByText(text, { exact: true }).waitFor({ state: "attached" });
  return seat.locator("ion-icon").evaluate((icon) => String((icon as { icon?: unknown }).icon));
}

/** Whether two boxes on the page share any point. */
async function overlap(first: Locator, second: Locator): Promise<boolean> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (a === null || b === null) throw new Error("A box to compare is not on show");
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The toast on show, once it has its text. */
async function toast(page: Page, text: string): Promise<Locator> {
  const shown = page.getByRole("status").filter({ hasText: text });
  await shown.waitFor();
  return shown;
}

describe("an online game between a device in English on the web and one in German in the iOS look", () => {
  it("marks readiness by shape and words, shows each its own language, keeps toasts off the controls and lets the display sleep at the end", async () => {
    const carl = await createAccount("Carl");
    const carlRest = await serverSession(carl);
    const shapes = { waiting: [] as string[], ready: [] as string[] };
    const { anna, ben, accounts, rest } = await startedGame(sessions, DEVICES, async (phase, game) => {
      const mark = phase === "waiting" ? "lobby.unready" : "lobby.ready";
      for (const [page, t] of [
        [game.anna, ENGLISH],
        [game.ben, GERMAN],
      ] as const)
        shapes[phase].push(await seatMarkShape(page, game.accounts[1].name, t(mark)));
    });
    const [annaName, benName] = accounts.map((account) => account.name) as [string, string];
    const devices = [
      { page: anna, t: ENGLISH, languages: ["en", "de"] },
      { page: ben, t: GERMAN, languages: ["de", "en"] },
    ] as const;
    const names = [annaName, benName, carl.name];
    // Ben's mark says on both devices that he is ready, or not, by its words and by its shape.
    expect(new Set(shapes.waiting).size).toBe(1);
    expect(new Set(shapes.ready).size).toBe(1);
    expect(shapes.ready[0]).not.toBe(shapes.waiting[0]);

    // Ben's dart out of turn is refused by a toast that leaves his undo key free.
    await key(topPage(ben), "20").click();
    const refused = await toast(ben, GERMAN("inOnlineGame.notYourTurn"));
    expect(await overlap(refused, key(topPage(ben), GERMAN("global.back").toUpperCase()))).toBe(false);

    // Carl, a friend of both, invites them to his lobby while they play: each drawer says where
    // an invitation can be taken, in its own language.
    await new OnlineAreaService(carlRest).friend(annaName);
    await new OnlineAreaService(carlRest).friend(benName);
    for (const parts of rest) await new OnlineAreaService(parts).friend(carl.name);
    const draft = Object.assign(new Lobby(), {
      configuration: GameJson.fromJson({ ...X01_101 }),
      locked: false,
      password: "",
    });
    const lobby = await new LobbyService(carlRest).create(draft);
    await new LobbyService(carlRest).invite(
      lobby,
      accounts.map((account) => account.player.id!),
    );
    const wrong: string[] = [];
    for (const { page, t, languages } of devices) {
      await topPage(page)
        .getByRole("button", { name: t("global.openDrawer") })
        .click();
      const drawer = page.getByRole("region", { name: t("onlineArea.friends") });
      await drawer.getByText(t("onlineArea.invitationsElsewhere")).waitFor();
      wrong.push(...(await otherLanguageOf(page, "game with the drawer", languages, names)));
      // The dim beside the drawer closes it.
      await page
        .getByRole("button", { name: t("global.closeDrawer") })
        .click({ position: { x: 10, y: 300 } });
      await drawer.waitFor({ state: "detached" });
      expect(await heldLocks(page)).toBe(1);
    }

    await throwDarts(anna, "1 1 1", ENGLISH);
    await expect.poll(() => pointsOf(ben, annaName)).toBe("98");
    await throwDarts(ben, "5 5 5", GERMAN);
    await expect.poll(() => pointsOf(anna, benName)).toBe("86");
    await throwDarts(anna, "T20 18 D10", ENGLISH);
    for (const { page, t, languages } of devices) {
      const end = topPage(page);
      await end.getByRole("button", { name: t("statSelection.show") }).waitFor({ timeout: 15_000 });
      await end.getByRole("region", { name: t("game.legOverview") }).waitFor();
      const id = (await end.locator(".qv-online-game-id").textContent()) ?? "";
      wrong.push(...(await otherLanguageOf(page, "end screen", languages, [...names, id])));
      await expect.poll(() => heldLocks(page)).toBe(0);
    }
    expect(wrong).toEqual([]);

    // The toast of a copied game id leaves the button at the bottom free.
    await anna.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await topPage(anna)
      .getByRole("button", { name: ENGLISH("inOnlineGame.copyGameId") })
      .click();
    const copied = await toast(anna, ENGLISH("onlineProfile.copySuccess"));
    const bottom = topPage(anna).getByRole("button", { name: ENGLISH("statSelection.show") });
    expect(await overlap(copied, bottom)).toBe(false);
    expect([...sessions[0]!.pageErrors, ...sessions[1]!.pageErrors]).toEqual([]);
  });
});
