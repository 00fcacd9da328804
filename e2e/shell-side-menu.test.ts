import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SyncState } from "../src/service/sync-state";
import { LOOKS, ShellBrowser, setSyncState } from "./shell-screens/shell-session";

let shell: ShellBrowser;
beforeAll(async () => {
  shell = await ShellBrowser.start();
});
afterAll(() => shell.close());

const WIDE = LOOKS[3];
const NARROW = LOOKS[2];
const marked = (page: import("playwright-core").Page) =>
  page.getByRole("list", { name: "mainMenu.title" }).locator("[aria-current=page]");

describe("web side menu", () => {
  it("stands left in a wide window, marks the page's entry and opens the areas", async () => {
    const { context, page, errors } = await shell.open({ look: WIDE });
    const menu = page.getByRole("list", { name: "mainMenu.title" });
    await expect(menu.getByRole("button").count()).resolves.toBe(8);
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
    await page.goBack();
    await page.getByRole("heading", { name: "settings.appereance" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens over the page from the menu button in a narrow window and closes from its own icon", async () => {
    const { context, page } = await shell.open({ look: NARROW });
    expect(await page.getByRole("list", { name: "mainMenu.title" }).count()).toBe(0);
    await page.getByRole("button", { name: "global.menu" }).click();
    const close = page.locator(".side-menu-web").getByRole("button", { name: "global.closeMenu" });
    await close.click();
    expect(await page.getByRole("list", { name: "mainMenu.title" }).count()).toBe(0);
    await context.close();
  });

  it("shows the sync state live and opens the sync dialog from its row", async () => {
    const { context, page } = await shell.open({ look: WIDE });
    await page.getByRole("button", { name: "mainMenu.syncDisconnectedTitle" }).waitFor();
    await setSyncState(page, SyncState.SYNCING);
    await page.getByRole("button", { name: "mainMenu.syncSyncingTitle" }).click();
    await page.getByRole("alertdialog", { name: "global.syncDialogSyncingTitle" }).waitFor();
    await context.close();
  });

  it("asks to log off first while logged in; staying opens nothing, logging off opens the entry", async () => {
    const { context, page } = await shell.open({ look: WIDE });
    const menu = page.getByRole("list", { name: "mainMenu.title" });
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
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "gameList.title" }).waitFor();
    await menu.getByRole("button", { name: "MAINMENU.PLAYER" }).click();
    await dialog.getByRole("button", { name: "ONLINEAREA.LOGOFFDIALOGTITLE" }).click();
    await page.getByRole("heading", { name: "playerList.title" }).waitFor();
    await expect(marked(page).textContent()).resolves.toBe("MAINMENU.PLAYER");
    await context.close();
  });
});
