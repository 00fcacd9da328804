/*
 * Plays online games between two devices, Anna's and Ben's, through to the ways they can end or go
 * wrong: a win on points, a win claimed on time, a failing reload, a refused undo and a game given
 * up. Each test gets a fresh game from `startedGame`, in which Anna throws first and both stand at
 * 101. A step on one device is then awaited on the other, because the news travels through the
 * server. Where a test needs a state the screens would not reach by themselves, it holds back
 * requests of Anna's page, moves the server's clock or calls the services directly.
 */
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { parseThrow } from "../../src/business/testing/scripted-play";
import type { ArrowThrow } from "../../src/entity/arrow-throw";
import { GameService } from "../../src/service/game-service";
import { LobbyService } from "../../src/service/lobby-service";
import type { AppSession } from "../support/app-session";
import { AREA_TITLE, topPage } from "../support/online-accounts";
import { advanceServerClock, pointsOf, startedGame, throwDarts } from "../support/online-game-journey";
import { openArea } from "../support/open-area";
import { key } from "../support/screen-parts";

let sessions: AppSession[] = [];
// `startedGame` puts the sessions it opens into this array, so they are closed here even when a
// test stops halfway.
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/**
 * Leaves the page as it found it: the line has to stand in the log and the field has to be empty
 * before Escape closes the chat, so the caller can go on throwing darts.
 */
async function sendChatLine(page: Page, text: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "inGame.chat" }).click();
  const input = page.getByRole("textbox", { name: "onlineArea.sendMessage" });
  await input.fill(text);
  await input.press("Enter");
  await page.getByRole("log").getByText(text).waitFor();
  await expect.poll(() => input.inputValue()).toBe("");
  await page.keyboard.press("Escape");
}

describe("an online game between two devices", () => {
  it("is played to its end by both, with a chat line each way, to the end screen with its leg table", async () => {
    const { anna, ben, accounts } = await startedGame(sessions);
    const [annaName, benName] = accounts.map((account) => account.name) as [string, string];
    // Ben's darts are refused while Anna is to throw.
    await key(topPage(ben), "20").click();
    await ben.getByText("inOnlineGame.notYourTurn").waitFor();

    await throwDarts(anna, "1 1 1");
    // 101 - 3 = 98. Waiting for it on Ben's device makes sure the round has passed through the
    // server before the chat begins.
    await expect.poll(() => pointsOf(ben, annaName)).toBe("98");
    await sendChatLine(anna, "Good darts!");
    await topPage(ben).getByRole("button", { name: "inGame.chat" }).click();
    await ben.getByRole("log").getByText("Good darts!").waitFor();
    await ben.keyboard.press("Escape");

    await throwDarts(ben, "5 5 5");
    await expect.poll(() => pointsOf(anna, benName)).toBe("86");
    await sendChatLine(ben, "Thanks");
    // Anna has 98 left, and 60 + 18 + 20 = 98 brings her to exactly zero with the last dart.
    await throwDarts(anna, "T20 18 D10");

    for (const page of [anna, ben]) {
      const end = topPage(page);
      await end.getByRole("button", { name: "statSelection.show" }).waitFor({ timeout: 15_000 });
      await end.getByRole("region", { name: "game.legOverview" }).waitFor();
      await end.getByText("game.stateFinished".toUpperCase()).waitFor();
    }
    const placements = topPage(anna).getByRole("list", { name: "game.placement" });
    // The order counts here: the winner's entry has to come before Ben's.
    expect(await placements.getByRole("listitem").allTextContents()).toEqual([
      expect.stringContaining(annaName),
      expect.stringContaining(benName),
    ]);
  });
});

describe("the clock of an online game", () => {
  it("gives extra time asked for and granted, then lets the win be claimed after the opponent's time ran out", async () => {
    const { anna, ben, accounts } = await startedGame(sessions);
    await topPage(anna).getByRole("button", { name: "inGame.extraTime" }).click();
    await anna.getByRole("alertdialog").getByRole("button", { name: "global.request" }).click();
    await anna.getByText("inOnlineGame.sentExtraTimeRequest").waitFor();
    const asked = ben
      .getByRole("alertdialog")
      .filter({ hasText: "inOnlineGame.receivedExtraTimeDialogTitle" });
    // Matched exactly, since a plain text match would also accept a longer text that merely
    // contains a 5.
    await asked.getByText("5", { exact: true }).waitFor();
    await asked.getByRole("button", { name: "global.accept" }).click();
    await anna.getByText("inOnlineGame.sentExtraTimeSuccess").waitFor();

    // Hands the turn to Ben. Anna's request gave extra time to her alone, so it is Ben's plain
    // three minutes that have to run out next.
    await throwDarts(anna, "1 1 1");
    // Ben's three minutes, and a second more, pass on the server's clock.
    await advanceServerClock(3 * 60_000 + 1000);
    const claim = topPage(anna).getByRole("button", { name: "inOnlineGame.claimWin" });
    await claim.click({ timeout: 15_000 });
    await topPage(anna).getByRole("button", { name: "statSelection.show" }).waitFor();
    const claimed = ben.getByRole("alertdialog").filter({ hasText: "inOnlineGame.winClaimedDialogTitle" });
    await claimed.getByRole("button", { name: "global.okay" }).click();
    await topPage(ben).getByRole("button", { name: "statSelection.show" }).waitFor();
    // Both end screens say who won and who lost on time; neither says the game is unfinished.
    const placeOf = (page: Page, account: { name: string }) =>
      topPage(page)
        .getByRole("region", { name: account.name, exact: true })
        .getByTestId("place")
        .textContent();
    for (const page of [anna, ben]) {
      const end = topPage(page);
      await end.getByText("game.lostOnTime").waitFor();
      // Without `exact`, the text would also match longer keys that begin the same way, such as
      // "game.placeNotFinished". One match means that one player has a place and the other has
      // none.
      expect(await end.getByText("game.place", { exact: true }).count()).toBe(1);
      expect(await end.getByText("game.placeNotFinished").count()).toBe(0);
      expect([await placeOf(page, accounts[0]), await placeOf(page, accounts[1])]).toEqual([
        "game.place",
        "game.lostOnTime",
      ]);
    }
  });
});

describe("a game whose reload fails", () => {
  it("offers a way out that leaves the game running on the server", async () => {
    const { anna, ben, rest } = await startedGame(sessions);
    await throwDarts(anna, "1 1 1");
    // Anna's answers of the game are lost from now on; Ben's dart makes her screen reload it.
    await anna.route("**/onlineGame/*", (route) =>
      route.request().method() === "GET" ? route.abort() : route.fallback(),
    );
    // One dart is enough: it changes the game on the server, and the reload this causes on Anna's
    // page runs into the aborted GET. Requests with other methods still go through.
    await throwDarts(ben, "5");
    const failure = topPage(anna).getByRole("alert").filter({ hasText: "inOnlineGame.leaveKeepingGame" });
    await failure.getByRole("button", { name: "inOnlineGame.leaveKeepingGame" }).click({ timeout: 15_000 });
    await topPage(anna).getByText(AREA_TITLE, { exact: true }).waitFor();
    // Asked from the test's own process, which the route on Anna's page does not touch, so the
    // answer is the server's and not what her screen believes.
    expect((await new LobbyService(rest[0]).getAll()).onlineGame?.state).toBe(0);
  });
});

describe("an undo the server refuses", () => {
  it("opens the lock dialog at once, which can be left, and drops the pending mark before the reload", async () => {
    const { anna, accounts, rest } = await startedGame(sessions);
    await throwDarts(anna, "1");
    const busy = topPage(anna).locator("[aria-busy]");
    // The first dart has to be confirmed before the reloads are held, or its own pending mark
    // could be mistaken for that of the undo further down.
    await expect.poll(() => busy.count()).toBe(0);
    // Anna's screen hears no more of the game: its reloads wait until they are let through.
    const held: Route[] = [];
    // A held GET is neither answered nor failed, so Anna's screen keeps waiting and shows the old
    // state without reporting an error.
    await anna.route("**/onlineGame/*", (route) =>
      route.request().method() === "GET" ? held.push(route) : route.fallback(),
    );
    // Meanwhile the game moves on: Anna ends her round elsewhere and Ben throws.
    const game = (await new LobbyService(rest[0]).getAll()).onlineGame!;
    // Sent one after the other, as the order matters: Anna's two darts complete the round of three
    // she began on screen, and only then may Ben throw.
    for (const [session, dart] of [
      [rest[0], "1"],
      [rest[0], "1"],
      [rest[1], "5"],
    ] as const)
      await new GameService(session).arrowThrow(game, parseThrow(dart) as ArrowThrow);

    await key(topPage(anna), "GLOBAL.BACK").click();
    const lock = anna.getByRole("alertdialog").filter({ hasText: "inOnlineGame.sendThrowRefusedDesc" });
    await lock.waitFor();
    // The reloads are still held at this point, so the mark can only have gone because of the
    // refusal, not because a fresh game arrived.
    await expect.poll(() => busy.count()).toBe(0);
    await lock.getByRole("button", { name: "global.okay" }).click();
    await lock.waitFor({ state: "detached" });
    await anna.unroute("**/onlineGame/*");
    // The route is removed first, so new reloads pass straight through; `splice(0)` then empties
    // the list and lets go of those already waiting.
    for (const route of held.splice(0)) await route.fallback();
    // Anna's three single ones leave 101 - 3 = 98 and Ben's five leaves 101 - 5 = 96: the undo
    // took nothing back, and the darts thrown elsewhere have arrived.
    await expect.poll(() => pointsOf(anna, accounts[0].name)).toBe("98");
    await expect.poll(() => pointsOf(anna, accounts[1].name)).toBe("96");
  });
});

describe("giving an online game up", () => {
  it("asks first, then ends the game for both", async () => {
    const { anna, ben } = await startedGame(sessions);
    await anna.goBack();
    const asked = anna.getByRole("alertdialog");
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogContinue" }).click();
    // The first question has to be gone before the next step, because `asked` is looked up anew at
    // each use and serves for the second question as well.
    await expect.poll(() => asked.count()).toBe(0);
    // A dart after the declined question shows that the game was not given up by merely asking.
    await throwDarts(anna, "20");
    await anna.goBack();
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogSurrender" }).click();
    await topPage(anna).getByRole("button", { name: "statSelection.show" }).waitFor();
    const told = ben.getByRole("alertdialog").filter({ hasText: "inOnlineGame.manuallyCanceledDialogTitle" });
    await told.getByRole("button", { name: "global.okay" }).click();
    await topPage(ben).getByRole("button", { name: "statSelection.show" }).waitFor();
    await topPage(ben).getByText("game.aborted").waitFor();
  });

  it("asks before a log-off from the game's bar, which gives the game up and leaves the online area", async () => {
    const { anna, ben } = await startedGame(sessions);
    const logOff = topPage(anna).getByRole("button", { name: "onlineArea.logOffDialogTitle" });
    const asked = anna.getByRole("alertdialog").filter({ hasText: "inOnlineGame.logOffDialogDesc" });
    await logOff.click();
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogContinue" }).click();
    // Waits for the first dialog to leave the page, so that the next click on `asked` cannot land
    // in the one that is closing.
    await asked.waitFor({ state: "detached" });
    await logOff.click();
    await asked.getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click();
    await topPage(anna).getByRole("button", { name: "mainMenu.onlineArea" }).first().waitFor();
    expect(await anna.getByText(AREA_TITLE, { exact: true }).count()).toBe(0);
    const told = ben.getByRole("alertdialog").filter({ hasText: "inOnlineGame.manuallyCanceledDialogTitle" });
    await told.getByRole("button", { name: "global.okay" }).click();
    await topPage(ben).getByText("game.aborted").waitFor();
    // Logged off: the online area opens on its login form again.
    await openArea(anna, "mainMenu.onlineArea");
    await topPage(anna).getByRole("button", { name: "login.login" }).waitFor();
  });

  it("asks the game's own question before a log-off from the wide web look's side menu, then opens the area chosen", async () => {
    // Given to Anna's device alone; the width matters, as the side menu used below belongs to the
    // wide form of this look.
    const wideWeb = { preferences: { settings_style: "0" }, viewport: { width: 1280, height: 800 } };
    const { anna, ben, accounts } = await startedGame(sessions, { anna: wideWeb });
    const asked = anna.getByRole("alertdialog").filter({ hasText: "inOnlineGame.logOffDialogDesc" });
    const game = topPage(anna).getByText("inGame.titleOnline", { exact: true });
    // The own profile, opened from the game's friend column, shows the side menu.
    const viewProfile = () => topPage(anna).getByRole("button", { name: "onlineArea.ownProfile" }).click();
    await viewProfile();
    await openArea(anna, "mainMenu.newGame");
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogContinue" }).click();
    await asked.waitFor({ state: "detached" });
    // Played on: back in the game, it still takes Anna's darts, and Ben sees them.
    await anna.goBack();
    await game.waitFor();
    await throwDarts(anna, "20");
    // 101 - 20 = 81 on Ben's device proves that Anna's declined log-off left her connected to the
    // game.
    await expect.poll(() => pointsOf(ben, accounts[0].name)).toBe("81");
    await viewProfile();
    await openArea(anna, "mainMenu.newGame");
    // Counts dialogs of whatever text, unlike `asked`: a second log-off question stacked on the
    // game's own would make this two.
    expect(await anna.getByRole("alertdialog").count()).toBe(1);
    await asked.getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click();
    const newGame = anna.locator(".side-menu-web").getByRole("button", { name: "MAINMENU.NEWGAME" });
    // The menu entry chosen before the question has to become the current page, so the log-off
    // does not lose where Anna wanted to go.
    await expect.poll(() => newGame.getAttribute("aria-current")).toBe("page");
    expect(await anna.getByText(AREA_TITLE, { exact: true }).count()).toBe(0);
    expect(await game.count()).toBe(0);
    const told = ben.getByRole("alertdialog").filter({ hasText: "inOnlineGame.manuallyCanceledDialogTitle" });
    await told.getByRole("button", { name: "global.okay" }).click();
    // Anna's seat is the one given up.
    const placements = topPage(ben).getByRole("list", { name: "game.placement" }).getByRole("listitem");
    await placements.filter({ hasText: accounts[0].name }).getByText("game.aborted").waitFor();
    expect(await placements.filter({ hasText: accounts[1].name }).textContent()).not.toContain(
      "game.aborted",
    );
    await openArea(anna, "mainMenu.onlineArea");
    await topPage(anna).getByRole("button", { name: "login.login" }).waitFor();
  });
});
