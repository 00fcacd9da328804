/*
 * Tests the friends drawer with one person in a browser, while the friends act through
 * OnlineAreaService clients on their own server sessions. Test data is set up through those
 * clients before the login, the page is then driven by roles and translation keys, and results are
 * checked on both sides: on the page and in what the clients read back from the server. Each test
 * registers its browser session in the shared list, which the hook after the test closes and
 * empties. Both tests end by expecting no page errors.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { AppSession } from "../support/app-session";
import { createAccount, logIn, onlineDevice, serverSession, topPage } from "../support/online-accounts";

/**
 * Sessions opened by the running test. A test adds its session right after opening it, so that a
 * failure further down still leaves it here for closing.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  // A fresh list keeps the next test's clean-up from closing the same sessions again.
  sessions = [];
});

/** Opens the friends drawer from the page bar of the page in front (the Android look). */
async function openDrawer(page: Page) {
  await topPage(page).getByRole("button", { name: "global.openDrawer" }).click();
  // The drawer is looked up on the whole page, not inside the page in front, and callers get it
  // only once it is visible.
  const drawer = page.getByRole("region", { name: "onlineArea.friends" });
  await drawer.waitFor();
  return drawer;
}

describe("the friends drawer", () => {
  it("answers a friend request, chats with the friend both ways and opens the friend's profile", async () => {
    const anna = await createAccount("Anna");
    const ben = await createAccount("Ben");
    // Ben has no browser here: this client speaks for him straight to the server.
    const benClient = new OnlineAreaService(await serverSession(ben));
    // Sent before Anna logs in, so the request is already waiting when her app first asks for her
    // friends.
    await benClient.friend(anna.name);

    const app = await onlineDevice();
    sessions.push(app);
    const { page } = app;
    await logIn(app, anna);
    // The icon's badge counts the request that waits.
    await topPage(page).locator(".friend-drawer-icon-badge", { hasText: "1" }).waitFor();
    const drawer = await openDrawer(page);
    // The own presence under the own name is a text of the shown language too.
    await drawer.locator(".friend-drawer-who", { hasText: "onlineArea.friendOnline" }).waitFor();
    // A waiting request is not yet a friend: the list says it is empty although the badge shows 1.
    await drawer.getByText("onlineArea.noFriends").waitFor();
    await drawer.getByRole("button", { name: "onlineArea.requests" }).click();
    const requests = page.getByRole("alertdialog");
    await requests.getByText(ben.name).waitFor();
    await requests.getByRole("button", { name: "onlineArea.acceptRequest" }).click();
    // The last request answered closes the dialog; the server's event makes Ben a friend.
    await requests.waitFor({ state: "detached" });
    // The click waits for Ben's name to appear in the drawer, so it also proves that the accepted
    // request became a friend without a reload.
    await drawer.getByText(ben.name, { exact: true }).click();

    await drawer.getByText("onlineArea.noMessages").waitFor();
    const input = drawer.getByRole("textbox", { name: "onlineArea.sendMessage" });
    // The tags are part of the message on purpose: if the chat treated it as markup, the text
    // searched for below would not contain them.
    await input.fill("<b>Good darts</b>");
    await input.press("Enter");
    // A chat line is plain text, on the user's side of the chat.
    await drawer.locator(".friend-drawer-own", { hasText: "<b>Good darts</b>" }).waitFor();
    // Polled, because the field may be emptied a moment after the line shows up.
    await expect.poll(() => input.inputValue()).toBe("");

    // Ben's own list, read from the server, has Anna as its first entry, and the newest message is
    // the last of that entry's list.
    const [entry] = await benClient.getFriends();
    expect(entry?.listMessages?.at(-1)).toMatchObject({
      fromPlayerId: anna.player.id,
      message: "<b>Good darts</b>",
    });
    // The id of the friend entry, not Anna's player id, addresses the message. The assertions with
    // ! hold because the check above fails first when there is no entry.
    await benClient.friendMessage(entry!.id!, Object.assign(new ChatMessage(), { message: "Thanks!" }));
    await drawer.locator(".friend-drawer-other", { hasText: "Thanks!" }).waitFor();

    await drawer.getByRole("button", { name: "onlineArea.friendOptions" }).click();
    await drawer.getByRole("menuitem", { name: "onlineArea.viewProfile" }).click();
    // The profile opens as a page in front, so the search below goes through this page and no
    // longer through the drawer.
    const profile = topPage(page);
    await profile.getByText("onlineProfile.empty").waitFor();
    await profile.getByText(ben.name, { exact: true }).first().waitFor();
    // The bar's search shows any player by name.
    await profile.getByRole("button", { name: "global.search" }).click();
    const search = profile.getByRole("searchbox", { name: "global.search" });
    await search.fill(anna.name);
    await search.press("Enter");
    await profile.getByText(anna.name, { exact: true }).first().waitFor();
    // Anna's name alone would not prove the change, as Ben's profile could still stand beside it.
    // His name has to go down to a count of 0.
    await expect.poll(() => profile.getByText(ben.name, { exact: true }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("sends a friend request by name, says when no player has the name, and removes a friend", async () => {
    const anna = await createAccount("Anna");
    const carl = await createAccount("Carl");
    const dora = await createAccount("Dora");
    // Dora and Anna are friends already.
    const doraClient = new OnlineAreaService(await serverSession(dora));
    await doraClient.friend(anna.name);
    // Dora's request is answered by one from Anna to Dora: the two requests in opposite directions
    // make the friendship.
    await new OnlineAreaService(await serverSession(anna)).friend(dora.name);

    const app = await onlineDevice();
    sessions.push(app);
    const { page } = app;
    await logIn(app, anna);
    const drawer = await openDrawer(page);
    await drawer.getByText(dora.name, { exact: true }).waitFor();

    await drawer.getByRole("button", { name: "onlineArea.addFriendTitle" }).click();
    const dialog = page.getByRole("alertdialog");
    const field = dialog.getByLabel("createPlayer.name");
    // The first try leaves the name empty. The dialog must stay open with a message, since the
    // same dialog is used for the next two tries.
    await dialog.getByRole("button", { name: /onlineArea\.addFriendAdd/i }).click();
    await dialog.getByText("validate.required").waitFor();
    await field.fill("Nobody9zz");
    await dialog.getByRole("button", { name: /onlineArea\.addFriendAdd/i }).click();
    await dialog.getByText("connectPlayer.errorNotFound").waitFor();
    await field.fill(carl.name);
    await dialog.getByRole("button", { name: /onlineArea\.addFriendAdd/i }).click();
    // Closing is the sign of success: after the empty and the unknown name the dialog stayed, with
    // Carl's name it goes away.
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("status").getByText("onlineArea.addFriendSuccess").waitFor();
    // A request the user sent waits for its answer outside the lists.
    expect(await drawer.getByText(carl.name, { exact: true }).count()).toBe(0);
    // Carl's side shows the request as an entry with requested set, under the name of the person
    // who asked.
    const [asked] = await new OnlineAreaService(await serverSession(carl)).getFriends();
    expect(asked).toMatchObject({ displayName: anna.name, requested: true });

    // The options menu belongs to the opened friend, so Dora's chat has to be open before
    // unfriending.
    await drawer.getByText(dora.name, { exact: true }).click();
    await drawer.getByRole("button", { name: "onlineArea.friendOptions" }).click();
    await drawer.getByRole("menuitem", { name: "onlineArea.unFriend" }).click();
    // Removing a friend asks first, and nothing is removed until this button is pressed.
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: /global\.delete/i })
      .click();
    await drawer.getByText("onlineArea.noFriends").waitFor();
    // The friendship ends for both: Dora's list on the server is empty too, though Anna did the
    // removing.
    expect(await doraClient.getFriends()).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
