/*
 * Follows how Anna's presence appears in the friends drawer on Ben's device. Both accounts are
 * befriended over the REST services first, then each logs in on a device of its own. Ben's drawer
 * stays open while Anna logs on and off, reloads and finally closes her browser, and after each
 * step her name has to move to the matching group. Ben's device logs in by itself after a reload
 * and Anna's does not, which is what sets their two reloads apart.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { AppSession } from "../support/app-session";
import {
  createAccount,
  logIn,
  type OnlineAccount,
  serverSession,
  topPage,
  twoDevices,
  waitForArea,
} from "../support/online-accounts";
import { openArea } from "../support/open-area";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/**
 * Both sides have to ask: the second call, made from the other account, answers the first. They
 * run in turn so that the answer finds a request.
 */
async function befriend(first: OnlineAccount, second: OnlineAccount): Promise<void> {
  await new OnlineAreaService(await serverSession(first)).friend(second.name);
  await new OnlineAreaService(await serverSession(second)).friend(first.name);
}

async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByRole("button", { name: "global.openDrawer" }).click();
  const drawer = page.getByRole("region", { name: "onlineArea.friends" });
  await drawer.waitFor();
  return drawer;
}

/** Waits until the drawer lists the friend in the group of that name. */
async function listedIn(
  drawer: Locator,
  group: "onlineArea.friendOnline" | "onlineArea.friendOffline",
  name: string,
) {
  // The name is looked for inside the one group's list, so Anna standing in the other group does
  // not end the wait.
  await drawer.getByRole("list", { name: group, exact: true }).getByText(name, { exact: true }).waitFor();
}

/** Logs off through the area's back button and its question. */
async function logOffInArea(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "global.back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "onlineArea.logOffDialogTitle" }).click();
  await page.getByRole("button", { name: "mainMenu.onlineArea", exact: true }).waitFor();
}

describe("a friend's presence on the other device", () => {
  it("goes offline at each log-off, also after the watching device reloaded, at a reload without a new login and when the browser closes", async () => {
    const [annaApp, benApp] = await twoDevices();
    // Registered before the accounts are made, so both browsers are closed even if a later step
    // fails.
    sessions.push(annaApp, benApp);
    const [anna, ben] = await Promise.all([createAccount("Anna"), createAccount("Ben")]);
    await befriend(anna, ben);
    await logIn(benApp, ben);
    // Without automatic login, Anna's reload further down ends at the login form and does not
    // bring her straight back online.
    await logIn(annaApp, anna, { autoLogin: false });
    let drawer = await openDrawer(benApp.page);
    await listedIn(drawer, "onlineArea.friendOnline", anna.name);

    await logOffInArea(annaApp.page);
    await listedIn(drawer, "onlineArea.friendOffline", anna.name);

    // Ben's page starts anew and logs him in by itself.
    await benApp.page.reload();
    await benApp.page.waitForSelector("main", { state: "visible" });
    await openArea(benApp.page, "mainMenu.onlineArea");
    await waitForArea(benApp.page);
    // The reload took the old drawer with it, so it is opened again. Anna has to be listed as
    // offline from the first load, with no change of hers to announce it.
    drawer = await openDrawer(benApp.page);
    await listedIn(drawer, "onlineArea.friendOffline", anna.name);
    // On and off once more, to show that Ben's new connection hears of changes as the one before
    // the reload did.
    await logIn(annaApp, anna, { autoLogin: false });
    await listedIn(drawer, "onlineArea.friendOnline", anna.name);
    await logOffInArea(annaApp.page);
    await listedIn(drawer, "onlineArea.friendOffline", anna.name);

    await logIn(annaApp, anna, { autoLogin: false });
    await listedIn(drawer, "onlineArea.friendOnline", anna.name);
    // Anna's page starts anew and waits for her login: her session of before is nobody's now.
    await annaApp.page.reload();
    await annaApp.page.waitForSelector("main", { state: "visible" });
    await listedIn(drawer, "onlineArea.friendOffline", anna.name);

    await logIn(annaApp, anna, { autoLogin: false });
    await listedIn(drawer, "onlineArea.friendOnline", anna.name);
    // Anna's browser ends without a log-off.
    await annaApp.close();
    // Anna's session is already closed, so only Ben's is left for `afterEach`.
    sessions = [benApp];
    await listedIn(drawer, "onlineArea.friendOffline", anna.name);
    expect(benApp.pageErrors).toEqual([]);
  });
});
