/*
 * Plays through closed lobbies with two browser devices, Anna as the owner and Ben as the guest.
 * The helpers log both in, open a lobby on one device and carry its join code over to the other;
 * each test then acts on one device and waits for the effect on the other. The texts for too few
 * players and for players not ready serve as signs that the owner's device has heard of a guest
 * coming or going. Sessions go into a shared list that is closed and emptied after each test.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "../support/app-session";
import { createAccount, logIn, topPage, twoDevices, waitForArea } from "../support/online-accounts";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/** Two people logged in to the online area on their own devices. */
async function twoPlayers(): Promise<[AppSession, AppSession]> {
  const [anna, ben] = await twoDevices();
  // Registered before the accounts and logins, so that both devices are closed even when one of
  // those steps fails.
  sessions.push(anna, ben);
  // The accounts do not depend on each other and are made side by side, while the logins below run
  // one after the other.
  const [annaAccount, benAccount] = await Promise.all([createAccount("Anna"), createAccount("Ben")]);
  await logIn(anna, annaAccount);
  await logIn(ben, benAccount);
  return [anna, ben];
}

/** Opens a closed lobby from the area; resolves with its join code as the lobby screen shows it. */
async function openClosedLobby(page: Page): Promise<string> {
  // Without exact, a role name also matches as a part of a longer name, and another button could
  // be hit.
  await topPage(page).getByRole("button", { name: "global.create", exact: true }).click();
  const form = topPage(page);
  await form.getByRole("button", { name: "newLobby.lobbyModeClosed" }).click();
  await form.getByText("newLobby.lobbyModeClosedDesc").waitFor();
  await form.getByRole("button", { name: "newLobby.open" }).click();
  const lobby = topPage(page);
  await lobby.getByText("lobby.joinCode").waitFor();
  // The code is in the last span of its element. Missing text becomes an empty string, which the
  // check below turns into a clear failure.
  const code = (await lobby.locator(".lobby-code > span").last().textContent()) ?? "";
  // At least one character that is not white space: an empty or blank code would otherwise only
  // show up later as a failed join.
  expect(code).toMatch(/\S/);
  return code;
}

async function joinByCode(page: Page, code: string): Promise<Locator> {
  await topPage(page).getByRole("button", { name: "global.join", exact: true }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.getByRole("textbox", { name: "onlineArea.joinDiaTitle" }).fill(code);
  // The area and the dialog both have a button named global.join, so this one is looked up inside
  // the dialog.
  await dialog.getByRole("button", { name: "global.join" }).click();
  const lobby = topPage(page);
  // The ready button is the proof that Ben is in the lobby; callers may read the screen from here
  // on.
  await lobby.getByRole("button", { name: "lobby.ready" }).waitFor();
  return lobby;
}

/**
 * Reads the seats as they are now without waiting, so a caller first waits for a text that shows
 * the guest has arrived.
 */
const seatNames = (lobby: Locator) => lobby.locator(".lobby-seat-name").allTextContents();

describe("a closed lobby on two devices", () => {
  it("is joined by its code; the guest chats and gets ready; the owner starts and both are in the game", async () => {
    const [anna, ben] = await twoPlayers();
    const code = await openClosedLobby(anna.page);
    const annaLobby = topPage(anna.page);
    // Alone in the lobby, the owner is told that players are missing. This text gives way to
    // lobby.notAllReady once Ben has joined.
    await annaLobby.getByText("lobby.minPlayer").waitFor();

    const benLobby = await joinByCode(ben.page, code);
    await annaLobby.getByText("lobby.notAllReady").waitFor();
    expect(await seatNames(annaLobby)).toHaveLength(2);
    // Both devices must list the same names in the same order, not merely the same number of
    // seats.
    expect(await seatNames(benLobby)).toEqual(await seatNames(annaLobby));
    // A guest removes nobody and invites nobody.
    expect(await benLobby.getByRole("button", { name: /^lobby\.kickDialogTitle/ }).count()).toBe(0);
    expect(await benLobby.getByRole("button", { name: "newLobby.invitePlayer" }).count()).toBe(0);

    const input = benLobby.getByRole("textbox", { name: "onlineArea.sendMessage" });
    // The tags must come out as typed on the other device, which the exact text match on Anna's
    // side checks.
    await input.fill("Ready in a <b>sec</b>");
    await input.press("Enter");
    await annaLobby.getByText("Ready in a <b>sec</b>", { exact: true }).waitFor();
    await expect.poll(() => input.inputValue()).toBe("");
    const own = benLobby.getByText("Ready in a <b>sec</b>", { exact: true });
    // The computed style gives the weight as a number in a string: "700" is bold, the mark of the
    // user's own lines.
    expect(await own.evaluate((element) => getComputedStyle(element).fontWeight)).toBe("700");

    await benLobby.getByRole("button", { name: "lobby.ready" }).click();
    // The button changing to lobby.unready shows Ben's state on his own device. Anna's device
    // hears of it separately, hence the wait on her side below.
    await benLobby.getByRole("button", { name: "lobby.unready" }).waitFor();
    const start = annaLobby.getByRole("button", { name: "lobby.start" });
    await annaLobby.getByText("lobby.notAllReady").waitFor({ state: "detached" });
    // Read once, without polling, which is why the wait for the vanished text has to come before
    // it.
    expect(await start.getAttribute("aria-disabled")).toBe("false");
    await start.click();
    // Both are taken into the game: the owner by his start, the guest by the lobby's change.
    await topPage(anna.page).getByText("inGame.titleOnline").first().waitFor();
    await topPage(ben.page).getByText("inGame.titleOnline").first().waitFor();
    expect([...anna.pageErrors, ...ben.pageErrors]).toEqual([]);
  });

  it("the owner removes the guest, who is told and taken out", async () => {
    const [anna, ben] = await twoPlayers();
    const code = await openClosedLobby(anna.page);
    const annaLobby = topPage(anna.page);
    await joinByCode(ben.page, code);
    await annaLobby.getByText("lobby.notAllReady").waitFor();

    // The pattern fixes only the beginning of the name, so more text may follow the key. One guest
    // means one such button, as a click needs a single match.
    await annaLobby.getByRole("button", { name: /^lobby\.kickDialogTitle/ }).click();
    const kick = anna.page.getByRole("alertdialog");
    await kick.getByText("lobby.kickDialogDesc").waitFor();
    await kick.getByRole("button", { name: "global.remove" }).click();
    await anna.page.getByRole("status").getByText("lobby.kickedSuccess").waitFor();
    // The seat is free again: the owner's lobby stays open and falls back to the text for too few
    // players.
    await annaLobby.getByText("lobby.minPlayer").waitFor();

    const notice = ben.page.getByRole("alertdialog");
    await notice.getByText("lobby.lobbyKickedTitle").waitFor();
    // Ben has to confirm the notice before he is expected back in the area.
    await notice.getByRole("button", { name: "global.okay" }).click();
    await waitForArea(ben.page);

    expect([...anna.pageErrors, ...ben.pageErrors]).toEqual([]);
  });

  it("the owner closes the lobby: the guest is told and both are back in the area", async () => {
    const [anna, ben] = await twoPlayers();
    const code = await openClosedLobby(anna.page);
    const annaLobby = topPage(anna.page);
    await joinByCode(ben.page, code);
    await annaLobby.getByText("lobby.notAllReady").waitFor();

    // For the owner, going back means closing the lobby for everybody, so a dialog asks before it
    // happens.
    await annaLobby.getByRole("button", { name: "global.back" }).click();
    const close = anna.page.getByRole("alertdialog");
    await close.getByText("lobby.closeDialogDesc").waitFor();
    await close.getByRole("button", { name: "global.close" }).click();
    await waitForArea(anna.page);

    const notice = ben.page.getByRole("alertdialog");
    // The notice for a closed lobby has a title of its own, different from the one a removed guest
    // gets.
    await notice.getByText("lobby.lobbyClosedTitle").waitFor();
    await notice.getByRole("button", { name: "global.okay" }).click();
    await waitForArea(ben.page);
    expect([...anna.pageErrors, ...ben.pageErrors]).toEqual([]);
  });
});
