/*
 * Walks one long journey through the online part of the app, once per look, opening dialogs and
 * leaving them by the option that should change nothing. Anna sits at the app in the browser,
 * while Ben acts only through service calls to the server. The stages build on each other: Ben's
 * friend request feeds the drawer, the lobby leads to the game, and the running game must survive
 * each way out before the next dialog can open. Controls are found by translation keys, which the
 * app shows as their labels here.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { X01_101 } from "../../server/src/testing/test-server";
import { ExtraTimeRequest } from "../../src/entity/dto/extra-time-request";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { GameService } from "../../src/service/game-service";
import { LobbyService } from "../../src/service/lobby-service";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { AppSession } from "../support/app-session";
import { createAccount, logIn, onlineDevice, serverSession, topPage } from "../support/online-accounts";

/**
 * Filled as soon as a device is open, so afterEach closes it even when the test fails halfway;
 * emptied so that the next look does not close it twice.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/** Opens a dialog by `open`, then leaves it by its option `wayOut` and waits until it is gone. */
async function openAndLeave(page: Page, open: () => Promise<void>, title: string, wayOut: string) {
  await open();
  // The text narrows the match when other dialogs are up, and it may be any text in the dialog,
  // not just its heading.
  const dialog = page.getByRole("alertdialog").filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: wayOut }).click();
  // Detached means removed from the document; a dialog that stays makes this wait time out and
  // fail the test.
  await dialog.waitFor({ state: "detached" });
}

async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByRole("button", { name: "global.openDrawer" }).click();
  const drawer = page.getByRole("region", { name: "onlineArea.friends" });
  await drawer.waitFor();
  return drawer;
}

const LOOKS = [
  ["Android", "1"],
  ["iOS", "2"],
  ["web", "0"],
] as const;

describe.each(LOOKS)("every online dialog in the %s look", (look, style) => {
  it("is left by its own close or cancel option, without acting", async () => {
    const [anna, ben] = await Promise.all([createAccount("Anna"), createAccount("Ben")]);
    const benRest = await serverSession(ben);
    // Sent before Anna logs in; the drawer part accepts this request.
    await new OnlineAreaService(benRest).friend(anna.name);
    const app = await onlineDevice({ preferences: { settings_style: style } });
    sessions.push(app);
    const { page } = app;
    await logIn(app, anna);

    // The area: the code of a closed lobby, which says so when no lobby has it, and the log-off question.
    await openAndLeave(
      page,
      async () => {
        // An unknown code leaves the dialog open with its message, so the abort option still has
        // something to close.
        await topPage(page).getByRole("button", { name: "global.join", exact: true }).first().click();
        const dialog = page.getByRole("alertdialog");
        await dialog.getByRole("textbox").fill("NOSUCH");
        await dialog.getByRole("button", { name: "global.join" }).click();
        await dialog.getByText("onlineArea.joinDiaWrongCode").waitFor();
      },
      "onlineArea.joinDiaTitle",
      "global.abort",
    );
    await openAndLeave(
      page,
      async () => {
        await page.goBack();
      },
      "onlineArea.logOffDialogTitle",
      "onlineArea.logOffDialogStay",
    );

    // The friends drawer: a request, a new friend by name, the removal of a friend.
    const drawer = await openDrawer(page);
    await openAndLeave(
      page,
      () => drawer.getByRole("button", { name: "onlineArea.addFriendTitle" }).click(),
      "onlineArea.addFriendTitle",
      "global.abort",
    );
    // Accepting is no cancel, so this goes without openAndLeave: the dialog has to go by itself
    // once the request is accepted.
    await drawer.getByRole("button", { name: "onlineArea.requests" }).click();
    const requests = page.getByRole("alertdialog");
    await requests.getByRole("button", { name: "onlineArea.acceptRequest" }).click();
    await requests.waitFor({ state: "detached" });
    await drawer.getByText(ben.name, { exact: true }).waitFor();
    await drawer.getByRole("button", { name: "onlineArea.friendOptions" }).click();
    await openAndLeave(
      page,
      () => drawer.getByRole("menuitem", { name: "onlineArea.unFriend" }).click(),
      "onlineArea.unFriendDiaTitle",
      "global.abort",
    );
    // Ben is still listed, so aborting did not remove the friend.
    await drawer.getByText(ben.name, { exact: true }).waitFor();
    await page.keyboard.press("Escape");

    // The lobby: the invitation of friends.
    const draft = Object.assign(new Lobby(), {
      configuration: GameJson.fromJson({ ...X01_101 }),
      locked: false,
      password: "",
    });
    const annaRest = await serverSession(anna);
    // Created through a second session of Anna's account, not by a click; the start button
    // appearing shows that the app has followed into the lobby.
    const lobby = await new LobbyService(annaRest).create(draft);
    const start = topPage(page).getByRole("button", { name: "lobby.start" });
    await start.waitFor();
    await openAndLeave(
      page,
      () => topPage(page).getByRole("button", { name: "newLobby.invitePlayer" }).click(),
      "newLobby.invitePlayer",
      "global.abort",
    );

    // The game: the chat, an own request for more time and the opponent's request.
    const joined = await new LobbyService(benRest).join(lobby);
    await new LobbyService(benRest).ready(joined);
    // Start stays disabled until the app has learned that Ben is ready, so its attribute is read
    // repeatedly before the click.
    await expect.poll(() => start.getAttribute("aria-disabled")).toBe("false");
    await start.click();
    const game = topPage(page);
    await game.getByText("inGame.titleOnline", { exact: true }).waitFor();
    await openAndLeave(
      page,
      () => game.getByRole("button", { name: "inGame.chat" }).click(),
      "inGame.chat",
      "global.close",
    );
    await openAndLeave(
      page,
      () => game.getByRole("button", { name: "inGame.extraTime" }).click(),
      "inOnlineGame.sentExtraTimeDialogExtraMinutes",
      "global.abort",
    );
    // Giving up: the phones by their back action, every look by the bar's entry; logging off,
    // which gives the game up as well, by the bar's other entry.
    if (look !== "web") {
      await openAndLeave(
        page,
        async () => {
          await page.goBack();
        },
        "inOnlineGame.surrenderDialogTitle",
        "inOnlineGame.surrenderDialogContinue",
      );
    }
    await openAndLeave(
      page,
      () => game.getByRole("button", { name: "inOnlineGame.surrenderDialogSurrender" }).click(),
      "inOnlineGame.surrenderDialogTitle",
      "inOnlineGame.surrenderDialogContinue",
    );
    // This dialog shares its way out with the surrender one, so it is told apart by its
    // description text.
    await openAndLeave(
      page,
      () => game.getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click(),
      "inOnlineGame.logOffDialogDesc",
      "inOnlineGame.surrenderDialogContinue",
    );
    // The title is still up after the refused surrender and log-off, so the game goes on.
    await game.getByText("inGame.titleOnline", { exact: true }).waitFor();
    const running = (await new LobbyService(benRest).get(lobby)).startedGame!;
    const request = Object.assign(new ExtraTimeRequest(), {
      id: crypto.randomUUID(),
      extraMinutes: 5,
      reason: "phone call",
    });
    await new GameService(benRest).requestExtraTime(running, request);
    // Nothing to open here: Ben's request brings up the dialog on Anna's screen.
    await openAndLeave(
      page,
      async () => undefined,
      "inOnlineGame.receivedExtraTimeDialogTitle",
      "global.close",
    );
    expect(app.pageErrors).toEqual([]);
  });
});
