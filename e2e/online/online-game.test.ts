import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { X01_101 } from "../../server/src/testing/test-server";
import { parseThrow } from "../../src/business/testing/scripted-play";
import type { ArrowThrow } from "../../src/entity/arrow-throw";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { GameService } from "../../src/service/game-service";
import { LobbyService } from "../../src/service/lobby-service";
import type { OnlineEnvironmentParts } from "../../src/service/online-environment";
import type { AppSession } from "../support/app-session";
import {
  AREA_TITLE,
  createAccount,
  logIn,
  type OnlineAccount,
  serverSession,
  topPage,
  twoDevices,
} from "../support/online-accounts";
import { openArea } from "../support/open-area";
import { key } from "../support/screen-parts";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/**
 * Anna's and Ben's devices in the online area; the lobby of X01 101 is opened and joined through
 * the server's REST interface, each area opens it as the server names it, and in the lobby
 * screens Ben gets ready and Anna starts the game.
 */
async function startedGame(): Promise<{
  anna: Page;
  ben: Page;
  accounts: OnlineAccount[];
  rest: OnlineEnvironmentParts[];
}> {
  const [annaApp, benApp] = await twoDevices();
  sessions.push(annaApp, benApp);
  const accounts = await Promise.all([createAccount("Anna"), createAccount("Ben")]);
  await logIn(annaApp, accounts[0]!);
  await logIn(benApp, accounts[1]!);
  const [annaRest, benRest] = await Promise.all(accounts.map((account) => serverSession(account)));
  const draft = Object.assign(new Lobby(), {
    configuration: GameJson.fromJson({ ...X01_101 }),
    locked: false,
    password: "",
  });
  const lobby = await new LobbyService(annaRest).create(draft);
  const start = topPage(annaApp.page).getByRole("button", { name: "lobby.start" });
  await start.waitFor();
  await new LobbyService(benRest).join(lobby);
  await topPage(benApp.page).getByRole("button", { name: "lobby.ready" }).click();
  await expect.poll(() => start.getAttribute("aria-disabled")).toBe("false");
  await start.click();
  for (const page of [annaApp.page, benApp.page])
    await topPage(page).getByText("inGame.titleOnline", { exact: true }).waitFor();
  return { anna: annaApp.page, ben: benApp.page, accounts, rest: [annaRest!, benRest!] };
}

async function throwDarts(page: Page, darts: string): Promise<void> {
  for (const dart of darts.split(/\s+/)) {
    if (dart.startsWith("T")) await key(topPage(page), "INGAME.TRIPLE").click();
    if (dart.startsWith("D")) await key(topPage(page), "INGAME.DOUBLE").click();
    await key(topPage(page), dart.replace(/^[TD]/, "")).click();
  }
}

/** The points left on a player's tile, read from the tile of the player named. */
async function pointsOf(page: Page, name: string): Promise<string> {
  const tile = topPage(page).getByRole("region", { name, exact: true });
  return (await tile.getByTestId("main-value").first().textContent()) ?? "";
}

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
    const { anna, ben, accounts } = await startedGame();
    const [annaName, benName] = accounts.map((account) => account.name) as [string, string];
    // Ben's darts are refused while Anna is to throw.
    await key(topPage(ben), "20").click();
    await ben.getByText("inOnlineGame.notYourTurn").waitFor();

    await throwDarts(anna, "1 1 1");
    await expect.poll(() => pointsOf(ben, annaName)).toBe("98");
    await sendChatLine(anna, "Good darts!");
    await topPage(ben).getByRole("button", { name: "inGame.chat" }).click();
    await ben.getByRole("log").getByText("Good darts!").waitFor();
    await ben.keyboard.press("Escape");

    await throwDarts(ben, "5 5 5");
    await expect.poll(() => pointsOf(anna, benName)).toBe("86");
    await sendChatLine(ben, "Thanks");
    await throwDarts(anna, "T20 18 D10");

    for (const page of [anna, ben]) {
      const end = topPage(page);
      await end.getByRole("button", { name: "statSelection.show" }).waitFor({ timeout: 15_000 });
      await end.getByRole("region", { name: "game.legOverview" }).waitFor();
      await end.getByText("game.stateFinished".toUpperCase()).waitFor();
    }
    const placements = topPage(anna).getByRole("list", { name: "game.placement" });
    expect(await placements.getByRole("listitem").allTextContents()).toEqual([
      expect.stringContaining(annaName),
      expect.stringContaining(benName),
    ]);
  });
});

/** Moves the run's server clock forward, as the server's test route allows. */
async function advanceServerClock(ms: number): Promise<void> {
  const reply = await fetch(new URL(`test/advanceClock?ms=${ms}`, inject("serverUrl")), { method: "POST" });
  expect(reply.status).toBe(200);
}

describe("the clock of an online game", () => {
  it("gives extra time asked for and granted, then lets the win be claimed after the opponent's time ran out", async () => {
    const { anna, ben } = await startedGame();
    await topPage(anna).getByRole("button", { name: "inGame.extraTime" }).click();
    await anna.getByRole("alertdialog").getByRole("button", { name: "global.request" }).click();
    await anna.getByText("inOnlineGame.sentExtraTimeRequest").waitFor();
    const asked = ben
      .getByRole("alertdialog")
      .filter({ hasText: "inOnlineGame.receivedExtraTimeDialogTitle" });
    await asked.getByText("5", { exact: true }).waitFor();
    await asked.getByRole("button", { name: "global.accept" }).click();
    await anna.getByText("inOnlineGame.sentExtraTimeSuccess").waitFor();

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
    for (const page of [anna, ben]) {
      const end = topPage(page);
      await end.getByText("game.lostOnTime").waitFor();
      expect(await end.getByText("game.place", { exact: true }).count()).toBe(1);
      expect(await end.getByText("game.placeNotFinished").count()).toBe(0);
    }
  });
});

describe("a game whose reload fails", () => {
  it("offers a way out that leaves the game running on the server", async () => {
    const { anna, ben, rest } = await startedGame();
    await throwDarts(anna, "1 1 1");
    // Anna's answers of the game are lost from now on; Ben's dart makes her screen reload it.
    await anna.route("**/onlineGame/*", (route) =>
      route.request().method() === "GET" ? route.abort() : route.fallback(),
    );
    await throwDarts(ben, "5");
    const failure = topPage(anna).getByRole("alert").filter({ hasText: "inOnlineGame.leaveKeepingGame" });
    await failure.getByRole("button", { name: "inOnlineGame.leaveKeepingGame" }).click({ timeout: 15_000 });
    await topPage(anna).getByText(AREA_TITLE, { exact: true }).waitFor();
    expect((await new LobbyService(rest[0]!).getAll()).onlineGame?.state).toBe(0);
  });
});

describe("an undo the server refuses", () => {
  it("opens the lock dialog at once, which can be left, and drops the pending mark before the reload", async () => {
    const { anna, accounts, rest } = await startedGame();
    await throwDarts(anna, "1");
    const busy = topPage(anna).locator("[aria-busy]");
    await expect.poll(() => busy.count()).toBe(0);
    // Anna's screen hears no more of the game: its reloads wait until they are let through.
    const held: Route[] = [];
    await anna.route("**/onlineGame/*", (route) =>
      route.request().method() === "GET" ? held.push(route) : route.fallback(),
    );
    // Meanwhile the game moves on: Anna ends her round elsewhere and Ben throws.
    const game = (await new LobbyService(rest[0]!).getAll()).onlineGame!;
    for (const [session, dart] of [
      [rest[0]!, "1"],
      [rest[0]!, "1"],
      [rest[1]!, "5"],
    ] as const)
      await new GameService(session).arrowThrow(game, parseThrow(dart) as ArrowThrow);

    await key(topPage(anna), "GLOBAL.BACK").click();
    const lock = anna.getByRole("alertdialog").filter({ hasText: "inOnlineGame.sendThrowRefusedDesc" });
    await lock.waitFor();
    await expect.poll(() => busy.count()).toBe(0);
    await lock.getByRole("button", { name: "global.okay" }).click();
    await lock.waitFor({ state: "detached" });
    await anna.unroute("**/onlineGame/*");
    for (const route of held.splice(0)) await route.fallback();
    await expect.poll(() => pointsOf(anna, accounts[0]!.name)).toBe("98");
    await expect.poll(() => pointsOf(anna, accounts[1]!.name)).toBe("96");
  });
});

describe("giving an online game up", () => {
  it("asks first, then ends the game for both", async () => {
    const { anna, ben } = await startedGame();
    await anna.goBack();
    const asked = anna.getByRole("alertdialog");
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogContinue" }).click();
    await expect.poll(() => asked.count()).toBe(0);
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
    const { anna, ben } = await startedGame();
    const logOff = topPage(anna).getByRole("button", { name: "onlineArea.logOffDialogTitle" });
    const asked = anna.getByRole("alertdialog").filter({ hasText: "inOnlineGame.logOffDialogDesc" });
    await logOff.click();
    await asked.getByRole("button", { name: "inOnlineGame.surrenderDialogContinue" }).click();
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
});
