/*
 * Tests the way into the online area: refused and accepted logins, the automatic login after a
 * reload, the screens' texts in English, chat between two devices, and connecting an online
 * account as a stored player. Most steps find elements by translation keys, while the tests of the
 * looks load the app in English and translate the keys through the same file the app ships.
 * Accounts are made on the server first and then used in the browser. Opened sessions are kept in
 * a shared list and closed after each test.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, readPreferences } from "../support/app-session";
import {
  createAccount,
  logIn,
  onlineDevice,
  topPage,
  twoDevices,
  waitForArea,
} from "../support/online-accounts";
import { openArea } from "../support/open-area";
import { screenTextFaults } from "../support/screen-texts";

/**
 * Read relative to this file and not to the working directory, so the tests can be started from
 * anywhere.
 */
const ENGLISH: Record<string, string> = JSON.parse(
  readFileSync(new URL("../../public/assets/translations/en.json", import.meta.url), "utf8"),
);

/** The keys a text on screen must not be; "TRAINING" is also the side menu's fixed label. */
const KEYS = Object.keys(ENGLISH).filter((key) => key !== "TRAINING");

/** Keys shown as keys or texts cut off on the page in front, named after the screen. */
async function faultsOf(page: Page, screen: string): Promise<string[]> {
  // Waits for the next animation frame, so that the texts are not measured before the page has had
  // a chance to lay itself out.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The selector takes in pages that are not hidden as well as web dialogs; hidden pages in the
  // background are left out.
  const { rawKeys, cutOff } = await screenTextFaults(page, ".app-page:not([hidden]), .web-dialog", KEYS);
  return [
    ...rawKeys.map((text) => `${screen}: key ${text}`),
    ...cutOff.map((text) => `${screen}: cut off ${text}`),
  ];
}

/**
 * Filled by the tests as soon as a device is open, so that it is closed also when a later step
 * fails.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

describe("logging in to the online area", () => {
  it("refuses an unknown name and a wrong password, then logs in, and by itself after a reload", async () => {
    const account = await createAccount("Login");
    const app = await onlineDevice();
    sessions.push(app);
    const { page } = app;
    await openApp(app);
    await openArea(page, "mainMenu.onlineArea");
    const form = topPage(page);
    await form.getByLabel("createPlayer.name").fill("Nobody9zz");
    await form.getByLabel("createPlayer.password").fill("whatever");
    await form.getByRole("button", { name: "login.login" }).click();
    await form.getByText("connectPlayer.errorNotFound").waitFor();
    await form.getByLabel("createPlayer.name").fill(account.name);
    // Only the name was changed: "whatever" is still in the password field, so the real account
    // now meets a wrong password.
    await form.getByRole("button", { name: "login.login" }).click();
    await form.getByText("connectPlayer.errorWrongPassword").waitFor();
    await form.getByLabel("createPlayer.password").fill(account.password);
    await form.getByRole("button", { name: "login.login" }).click();
    // The third try corrects the password in the same form, so earlier refusals must not block a
    // later login.
    await waitForArea(page);
    // The login is remembered in the credential store only, never among the plain preferences.
    const preferences = await readPreferences(page);
    expect(preferences.online_area_save_login).toBe("true");
    // The preferences are searched as one string, so the password or name is found under whatever
    // key it might be stored, also within a longer value.
    expect(JSON.stringify(preferences)).not.toContain(account.password);
    expect(JSON.stringify(preferences)).not.toContain(account.name);

    await page.reload();
    await page.waitForSelector("main", { state: "visible" });
    // No form is filled in after the reload: reaching the area proves that the stored login was
    // used.
    await openArea(page, "mainMenu.onlineArea");
    await waitForArea(page);

    // Logging off is the area's only way out.
    await topPage(page).getByRole("button", { name: "global.back" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click();
    // The menu's button being back shows that the log-off has left the area.
    await page.getByRole("button", { name: "mainMenu.onlineArea", exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it("without automatic login asks again after a reload", async () => {
    const account = await createAccount("NoAuto");
    const app = await onlineDevice();
    sessions.push(app);
    await logIn(app, account, { autoLogin: false });
    const { page } = app;
    await page.reload();
    await page.waitForSelector("main", { state: "visible" });
    await openArea(page, "mainMenu.onlineArea");
    const form = topPage(page);
    // The login button is waited for first, because the two checks below read the form once and do
    // not wait.
    await form.getByRole("button", { name: "login.login" }).waitFor();
    expect(await form.getByLabel("createPlayer.name").inputValue()).toBe("");
    // The choice against automatic login outlives the reload, although the name does not.
    expect(await form.getByLabel("login.autoLogin").isChecked()).toBe(false);
  });
});

// Each row is a test of its own with a fresh account and device. The preferences are stored as
// strings, so style and theme are given as strings here.
describe.each([
  { look: "iOS", style: "2", theme: "1", viewport: { width: 390, height: 844 } },
  { look: "web, wide and dark", style: "0", theme: "2", viewport: { width: 1280, height: 800 } },
  { look: "web, narrow", style: "0", theme: "1", viewport: { width: 390, height: 844 } },
])("in the $look look, in English", ({ style, theme, viewport }) => {
  it("logs in and shows the area with every text translated and none cut off", async () => {
    const account = await createAccount("Look");
    const app = await onlineDevice({
      viewport,
      preferences: { settings_style: style, settings_theme: theme },
    });
    sessions.push(app);
    const { page } = app;
    // The language is set through the address, so the app shows real English texts. Lookups below
    // go through ENGLISH for that reason.
    await openApp(app, "?lng=en");
    await openArea(page, ENGLISH["mainMenu.onlineArea"]!);
    const form = topPage(page);
    await form.getByRole("button", { name: ENGLISH["login.login"], exact: true }).waitFor();
    // Faults are collected and compared at the end, so a failure lists those of both screens at
    // once, such as "login: key login.login".
    const faults = await faultsOf(page, "login");
    await form.getByLabel(ENGLISH["createPlayer.name"]!, { exact: true }).fill(account.name);
    await form.getByLabel(ENGLISH["createPlayer.password"]!, { exact: true }).fill(account.password);
    await form.getByRole("button", { name: ENGLISH["login.login"], exact: true }).click();
    const area = topPage(page);
    // The title may stand on the page more than once, and waiting on several matches is an error,
    // hence first().
    await area.getByText(ENGLISH["onlineArea.title"]!, { exact: true }).first().waitFor();
    await area.getByText(ENGLISH["onlineArea.chatInfo"]!, { exact: true }).waitFor();
    // Measured after the title and the chat hint are shown, so the area and not the closing login
    // form is examined.
    faults.push(...(await faultsOf(page, "area")));
    expect(faults).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe("the online area with two devices", () => {
  it("shows each side's chat line on the other, and the own one in bold", async () => {
    const [anna, ben] = await twoDevices();
    sessions.push(anna, ben);
    // Made side by side, since neither account needs the other; the logins follow in turn.
    const [annaAccount, benAccount] = await Promise.all([createAccount("Anna"), createAccount("Ben")]);
    await logIn(anna, annaAccount);
    // Both must be in the area before the first line is sent, as each side is expected to see the
    // other's line arrive.
    await logIn(ben, benAccount);
    const annaArea = topPage(anna.page);
    const benArea = topPage(ben.page);

    await annaArea.getByRole("textbox", { name: "onlineArea.sendMessage" }).fill("Game on? <b>501</b>");
    await annaArea.getByRole("textbox", { name: "onlineArea.sendMessage" }).press("Enter");
    // The exact match includes the tags, so a line shown as markup would not be found.
    await benArea.getByText("Game on? <b>501</b>", { exact: true }).waitFor();
    await benArea.getByRole("textbox", { name: "onlineArea.sendMessage" }).fill("Sure");
    await benArea.getByRole("textbox", { name: "onlineArea.sendMessage" }).press("Enter");
    await annaArea.getByText("Sure", { exact: true }).waitFor();

    const own = annaArea.getByText("Game on? <b>501</b>", { exact: true });
    expect(await own.evaluate((element) => getComputedStyle(element).fontWeight)).toBe("700");
    const other = annaArea.getByText("Sure", { exact: true });
    // Compared on the same device: "700" for the line Anna sent and "400", the normal weight, for
    // the one from Ben.
    expect(await other.evaluate((element) => getComputedStyle(element).fontWeight)).toBe("400");
    expect(await annaArea.getByRole("textbox", { name: "onlineArea.sendMessage" }).inputValue()).toBe("");
    expect([...anna.pageErrors, ...ben.pageErrors]).toEqual([]);
  });
});

describe("connecting an online player", () => {
  it("refuses a wrong password, then brings the account onto a second device as a stored player", async () => {
    const account = await createAccount("Conn");
    const app = await onlineDevice();
    sessions.push(app);
    const { page } = app;
    await openApp(app);
    await openArea(page, "mainMenu.player");
    await topPage(page).getByRole("button", { name: "playerList.connect" }).click();
    const form = topPage(page);
    // The account exists on the server but not yet on this device, which starts without it.
    await form.getByLabel("createPlayer.name").fill(account.name);
    await form.getByLabel("createPlayer.password").fill("wrong-pw");
    await form.getByRole("button", { name: "connectPlayer.title" }).click();
    await form.getByText("connectPlayer.errorWrongPassword").waitFor();
    // The name stays filled in after the refusal; correcting the password is enough for the second
    // try.
    await form.getByLabel("createPlayer.password").fill(account.password);
    await form.getByRole("button", { name: "connectPlayer.title" }).click();
    // A function and not a fixed locator: the front page is looked up anew at each call, first
    // after connecting and again after the reload.
    const list = () => topPage(page).getByRole("list", { name: "playerList.title" });
    await list().getByText(account.name, { exact: true }).waitFor();

    await page.reload();
    await page.waitForSelector("main", { state: "visible" });
    await openArea(page, "mainMenu.player");
    // Found again after the reload, so the player was stored on the device and not just kept in
    // memory.
    await list().getByText(account.name, { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
