/*
 * Checks the web side menu and keyboard use of the app: which entry is marked, how the menu opens
 * and closes, what happens while logged in, and where the focus goes. One browser is shared, and a
 * test opens a page in a chosen look and closes its context at the end. The keyboard tests reach a
 * control with tabTo, press keys and then ask hasFocus or focusInside, so their steps depend on
 * the focus the step before left behind. State from outside the page is set through setSyncState
 * and window.shellScreens.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SyncState } from "../src/service/sync-state";
import { LOOKS, ShellBrowser, setSyncState } from "./shell-screens/shell-session";
import { focusInside, hasFocus, tabTo } from "./support/keyboard";
import { openArea } from "./support/open-area";

let shell: ShellBrowser;
beforeAll(async () => {
  shell = await ShellBrowser.start();
});
afterAll(() => shell.close());

/**
 * The looks are picked by position, so a change in the order of LOOKS would silently run these
 * tests in another look.
 */
const WIDE = LOOKS[3];
const NARROW = LOOKS[2];
/**
 * Locators are looked up afresh at each use, so one call can follow the mark as it moves. Reading
 * the text fails if two entries match, which makes the checks below also prove that a single entry
 * is marked.
 */
const marked = (page: Page) =>
  page.getByRole("list", { name: "mainMenu.title" }).locator("[aria-current=page]");

describe("web side menu", () => {
  it("stands left in a wide window, marks the page's entry and opens the areas", async () => {
    const { context, page, errors } = await shell.open({ look: WIDE });
    const menu = page.getByRole("list", { name: "mainMenu.title" });
    await expect(menu.getByRole("button").count()).resolves.toBe(8);
    // The text is compared exactly, capitals included, while the role lookups ignore case. The new
    // game entry is marked before anything has been clicked.
    await expect(marked(page).textContent()).resolves.toBe("MAINMENU.NEWGAME");
    expect(await page.getByRole("button", { name: "global.menu" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "global.closeMenu" }).count()).toBe(0);
    await menu.getByRole("button", { name: "MAINMENU.SETTINGS" }).click();
    await page.getByRole("heading", { name: "settings.appereance" }).waitFor();
    await expect(marked(page).textContent()).resolves.toBe("MAINMENU.SETTINGS");
    await page
      .getByRole("list", { name: "mainMenu.title" })
      .getByRole("button", { name: "TRAINING" })
      .click();
    await page.getByRole("heading", { name: "trainingList.title" }).waitFor();
    await expect(marked(page).textContent()).resolves.toBe("TRAINING");
    // Going back leads from the training list to the settings, so opening an area from the menu
    // has to add a step to the browser's history.
    await page.goBack();
    await page.getByRole("heading", { name: "settings.appereance" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens over the page from the menu button in a narrow window and closes from its own icon", async () => {
    const { context, page } = await shell.open({ look: NARROW });
    expect(await page.getByRole("list", { name: "mainMenu.title" }).count()).toBe(0);
    await page.getByRole("button", { name: "global.menu" }).click();
    // Searches inside the menu itself, so a button of the same name elsewhere on the page would
    // not do.
    const close = page.locator(".side-menu-web").getByRole("button", { name: "global.closeMenu" });
    await close.click();
    // The count does not wait, so the list has to be gone as soon as the click is done.
    expect(await page.getByRole("list", { name: "mainMenu.title" }).count()).toBe(0);
    await context.close();
  });

  it("shows the sync state live and opens the sync dialog from its row", async () => {
    const { context, page } = await shell.open({ look: WIDE });
    // Waiting for the disconnected title first proves that the row is drawn before the state
    // changes; the new title must then come from a live update and not from the first drawing.
    await page.getByRole("button", { name: "mainMenu.syncDisconnectedTitle" }).waitFor();
    await setSyncState(page, SyncState.SYNCING);
    await page.getByRole("button", { name: "mainMenu.syncSyncingTitle" }).click();
    await page.getByRole("alertdialog", { name: "global.syncDialogSyncingTitle" }).waitFor();
    await context.close();
  });

  it("asks to log off first while logged in; staying opens nothing, logging off opens the entry", async () => {
    const { context, page } = await shell.open({ look: WIDE });
    const menu = page.getByRole("list", { name: "mainMenu.title" });
    // Opens the games list first, so that there is a known page to find again after choosing to
    // stay.
    await menu.getByRole("button", { name: "MAINMENU.GAMES" }).click();
    await page.getByRole("heading", { name: "gameList.title" }).waitFor();
    await page.evaluate(() => window.shellScreens.setLoggedIn(true));
    // While logged in the online area is the marked entry, whatever the page (the pointer over an
    // entry draws the menu again).
    await menu.getByRole("button", { name: "MAINMENU.STATISTICS" }).hover();
    await expect(marked(page).textContent()).resolves.toBe("MAINMENU.ONLINEAREA");
    await menu.getByRole("button", { name: "MAINMENU.PLAYER" }).click();
    const dialog = page.getByRole("alertdialog", { name: "onlineArea.logOffDialogTitle" });
    await dialog.getByRole("button", { name: "ONLINEAREA.LOGOFFDIALOGSTAY" }).click();
    // The dialog has to be gone before the menu is clicked again, or it could take the click. The
    // same locator then finds the second dialog.
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "gameList.title" }).waitFor();
    await menu.getByRole("button", { name: "MAINMENU.PLAYER" }).click();
    await dialog.getByRole("button", { name: "ONLINEAREA.LOGOFFDIALOGTITLE" }).click();
    await page.getByRole("heading", { name: "playerList.title" }).waitFor();
    // While logged in the mark stood on the online area; its move to the player entry shows that
    // the log-off took effect and not just that the page opened.
    await expect(marked(page).textContent()).resolves.toBe("MAINMENU.PLAYER");
    await context.close();
  });
});

// By keyboard alone: the side menus, the more-actions menu, the skip link and where the focus
// stands when a page opens.

const visiblePage = (page: Page) => page.locator(".app-page:not([hidden])").last();

/** Whether a tap on the middle of `locator`'s element reaches it, as the page stands. */
const tapFinds = (locator: Locator) =>
  locator.evaluate((element) => {
    // The rectangle is measured from the visible window's corner, the same origin that
    // elementFromPoint uses, so no scroll offset is added.
    const box = element.getBoundingClientRect();
    // Gives the topmost element at the centre: a box at x 100 with width 40 is probed at x 120.
    // The answer is null outside the window, and another element if the entry is clipped or
    // covered there. A hit on a child, such as the label, still counts.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

describe("the narrow web side menu by keyboard", () => {
  it("takes the focus, keeps Tab inside, closes on Escape back to its button and opens an area", async () => {
    const { context, page, errors } = await shell.open({ look: NARROW });
    const menuButton = visiblePage(page).getByRole("button", { name: "global.menu" });
    await tabTo(page, menuButton);
    await page.keyboard.press("Enter");
    const entries = page.getByRole("list", { name: "mainMenu.title" });
    await entries.waitFor();
    // Checked before any further key is pressed, so opening the menu must itself move the focus
    // into it.
    expect(await focusInside(page, ".qv-side-menu-over")).toBe(true);
    // More presses than the menu has controls: the focus goes round inside it, both ways.
    for (const key of [...Array(14).fill("Tab"), ...Array(14).fill("Shift+Tab")]) {
      await page.keyboard.press(key);
      expect(await focusInside(page, ".qv-side-menu-over")).toBe(true);
    }
    await page.keyboard.press("Escape");
    await entries.waitFor({ state: "detached" });
    // Needed by the next step as well: Space opens the menu again only if the focus is back on its
    // button.
    expect(await hasFocus(menuButton)).toBe(true);

    await page.keyboard.press("Space");
    await tabTo(page, entries.getByRole("button", { name: "MAINMENU.SETTINGS" }));
    await page.keyboard.press("Enter");
    // Limited to the page on top, because pages below it stay in the document.
    const heading = visiblePage(page).getByRole("heading", { name: "settings.title", level: 1 });
    await heading.waitFor();
    expect(await hasFocus(heading)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the more-actions menu by keyboard", () => {
  // The phone looks hang the menu below their page bar, which must not clip it.
  it.each([WIDE, LOOKS[0], LOOKS[1]])(
    "in the $name look starts on its first entry, steps and goes round inside, and gives the focus back on Escape",
    async (look) => {
      const { context, page, errors } = await shell.open({ look });
      await openArea(page, "mainMenu.games");
      await visiblePage(page).getByRole("heading", { name: "gameList.title" }).waitFor();
      const more = visiblePage(page).getByRole("button", { name: "global.moreActions" });
      await tabTo(page, more);
      await page.keyboard.press("Enter");
      const menu = page.getByRole("menu");
      const last20 = menu.getByRole("menuitemcheckbox", { name: "global.showLast20" });
      const all = menu.getByRole("menuitemcheckbox", { name: "global.showAll" });
      expect(await hasFocus(last20)).toBe(true);
      // Every entry is drawn where a tap finds it, none clipped by the page bar.
      for (const entry of [last20, all]) expect(await tapFinds(entry)).toBe(true);
      // Each step starts where the one before ended, beginning on the first entry. The menu has
      // two entries, so the second ArrowDown already goes round from the last to the first, and
      // ArrowUp goes round the other way. Tab and Shift+Tab must do the same instead of leaving
      // the menu.
      const steps: [string, Locator][] = [
        ["ArrowDown", all],
        ["ArrowDown", last20],
        ["ArrowUp", all],
        ["Tab", last20],
        ["Shift+Tab", all],
      ];
      for (const [key, expected] of steps) {
        await page.keyboard.press(key);
        // The key is given as the message, so a failure tells which press went wrong.
        expect(await hasFocus(expected), key).toBe(true);
      }
      await page.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });
      expect(await hasFocus(more)).toBe(true);

      // An entry chosen by keyboard closes the menu and leaves the focus on its button.
      await page.keyboard.press("Enter");
      // The menu opens on its first entry again, so one ArrowDown reaches "show all" and Space
      // chooses it.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Space");
      await menu.waitFor({ state: "detached" });
      expect(await hasFocus(more)).toBe(true);
      await page.keyboard.press("Enter");
      // The menu was closed and opened anew, so the tick must come from the stored choice and not
      // from the old drawing.
      expect(await all.getAttribute("aria-checked")).toBe("true");
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the wide web look by keyboard", () => {
  it("offers a skip link first, shown when focused, that jumps past the side menu", async () => {
    const { context, page, errors } = await shell.open({ look: WIDE });
    const skip = visiblePage(page).getByRole("link", { name: "global.skipToContent" });
    await page.keyboard.press("Tab");
    expect(await hasFocus(skip)).toBe(true);
    // The box is null when the link is not drawn, and the missing y then fails the comparison. A
    // negative y would mean that the link still begins above the window's top edge.
    const box = await skip.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(0);
    await page.keyboard.press("Enter");
    expect(await hasFocus(visiblePage(page).getByRole("main"))).toBe(true);
    // Focus on the main area alone does not prove the jump. The next Tab must also go on from
    // there and not return to the side menu's entries.
    await page.keyboard.press("Tab");
    expect(await focusInside(page, "main")).toBe(true);
    expect(await focusInside(page, "nav")).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("puts the focus on the heading of a page opened from the side menu", async () => {
    const { context, page } = await shell.open({ look: WIDE });
    await tabTo(page, visiblePage(page).getByRole("button", { name: "MAINMENU.SETTINGS" }));
    await page.keyboard.press("Enter");
    const heading = visiblePage(page).getByRole("heading", { name: "settings.title", level: 1 });
    await heading.waitFor();
    expect(await hasFocus(heading)).toBe(true);
    // The next stop is on the new page, not on the one below it.
    await page.keyboard.press("Tab");
    // With the focus on the body, closest finds no page and gives null, so losing the focus fails
    // too. The loose comparison also covers undefined, when there is no active element.
    expect(
      await page.evaluate(() => document.activeElement?.closest(".app-page:not([hidden])") != null),
    ).toBe(true);
    await context.close();
  });
});
