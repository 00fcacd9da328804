/*
 * Checks that logging off and in again in the web look leaves no second online area or lobby
 * screen behind. Each case logs in, leaves through the side menu, logs in by the form and then
 * opens a new lobby. Doubles are looked for in two ways: by counting the elements present, and by
 * an observer in the page that remembers each lobby screen it has seen. The observer has to be in
 * place before the lobby is created.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "../support/app-session";
import {
  createAccount,
  logIn,
  type OnlineAccount,
  onlineDevice,
  topPage,
  waitForArea,
} from "../support/online-accounts";
import { openArea } from "../support/open-area";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/** Fills the login form in front and logs in, the login not kept for the next opening. */
async function logInByForm(page: Page, account: OnlineAccount): Promise<void> {
  const form = topPage(page);
  await form.getByLabel("createPlayer.name").fill(account.name);
  await form.getByLabel("createPlayer.password").fill(account.password);
  // Does nothing if the box is already clear, so the helper works whatever state the form opens
  // in.
  await form.getByLabel("login.autoLogin").uncheck();
  await form.getByRole("button", { name: "login.login" }).click();
  await waitForArea(page);
}

// Two viewports times the two ways out below make four tests, each with its own account and
// device.
describe.each([
  { look: "wide", viewport: { width: 1280, height: 800 } },
  { look: "narrow", viewport: { width: 390, height: 844 } },
])("the web look, $look, logged off through the side menu and logged in again", ({ viewport }) => {
  it.each([
    ["another area", "mainMenu.newGame"],
    ["the online area", "mainMenu.onlineArea"],
  ])("by way of %s opens one online area and one lobby screen for a new lobby", async (_, entry) => {
    const account = await createAccount("Back");
    const app = await onlineDevice({ viewport, preferences: { settings_style: "0" } });
    sessions.push(app);
    const { page } = app;
    await logIn(app, account, { autoLogin: false });
    // Choosing a menu entry while logged in brings up the log-off dialog instead of leaving at
    // once.
    await openArea(page, entry);
    await page.getByRole("alertdialog").getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click();
    // Logging off by way of the online area's own entry already ends at the login form; by way of
    // another area, the online area must be opened first.
    if (entry !== "mainMenu.onlineArea") await openArea(page, "mainMenu.onlineArea");
    await logInByForm(page, account);
    expect(await page.locator(".online-area").count()).toBe(1);

    // Every lobby screen that mounts is counted, also one that closes again at once.
    await page.evaluate(() => {
      // The set keeps elements that have left the page. If one screen mounts, closes and a second
      // one mounts, it holds 2, while a count of the page finds just 1.
      const seen = new Set<Element>();
      new MutationObserver(() => {
        for (const screen of document.querySelectorAll(".lobby-cards")) seen.add(screen);
        // Changing this attribute does not call the observer again, as it watches for added and
        // removed nodes and not for attributes.
        document.body.dataset.lobbyScreens = String(seen.size);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await topPage(page).getByRole("button", { name: "global.create", exact: true }).click();
    await topPage(page).getByRole("button", { name: "newLobby.open" }).click();
    const lobby = topPage(page);
    await lobby.getByRole("button", { name: "lobby.start" }).waitFor();
    // A chat line sent and shown: the lobby screen has settled with its first answers.
    const input = lobby.getByRole("textbox", { name: "onlineArea.sendMessage" });
    await input.fill("Anyone?");
    await input.press("Enter");
    await lobby.getByText("Anyone?", { exact: true }).waitFor();
    expect(await page.locator(".lobby-cards").count()).toBe(1);
    // Data attributes are strings, hence "1". Had no lobby screen been seen, the value would be
    // undefined and the check would fail too.
    expect(await page.evaluate(() => document.body.dataset.lobbyScreens)).toBe("1");
    expect(app.pageErrors).toEqual([]);
  });
});
