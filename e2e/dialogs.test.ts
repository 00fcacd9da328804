/*
 * Opens the app's dialogs one after another in a wide window and checks that they close in three
 * ways and leave the screen below working. A table describes how to open, find and close a dialog
 * and what to try afterwards; a loop turns it into tests, and the helpers above it hold the shared
 * steps. The last test follows the keyboard focus into and out of the delete question. The setup
 * before each test leaves the player list open with Anna stored, and the cases rely on her.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppSession } from "./support/app-session";
import { openApp, startAppSession } from "./support/app-session";

// Every dialog of the app in the wide web look, where pages open as dialogs: each closes by
// Escape, by a tap beside it and by its own button, and the screen below stays usable.

// A fresh profile per case with one stored player, so no case meets what another left behind
// (such as the question to continue a running game).
let app: AppSession;
beforeEach(async () => {
  app = await startAppSession({ viewport: { width: 1280, height: 800 } });
  // A locator that finds nothing fails after 8 seconds, with an error that names it.
  app.page.setDefaultTimeout(8000);
  await openApp(app);
  await menu(app.page, "MAINMENU.PLAYER");
  await app.page.getByRole("button", { name: "playerList.create" }).click();
  const form = app.page.getByRole("dialog", { name: "createPlayer.title" });
  await form.getByRole("button", { name: "playerList.offline" }).click();
  await form.getByLabel("createPlayer.name").fill("Anna");
  await form.getByRole("button", { name: "createPlayer.create" }).click();
  // The form must be gone before a test starts, because the first case looks for a dialog with
  // this same title.
  await form.waitFor({ state: "detached" });
});
afterEach(() => app.close());

/**
 * Pages left behind stay in the document but are hidden. The last one not hidden is taken as the
 * current screen.
 */
const visiblePage = (page: Page) => page.locator(".app-page:not([hidden])").last();

/**
 * The name is matched exactly, since a plain string would also match a longer label that contains
 * it.
 */
function menu(page: Page, label: string): Promise<void> {
  return page.locator(".side-menu-web:visible").getByRole("button", { name: label, exact: true }).click();
}

type Closer = "Escape" | "tap beside" | "own button";

/**
 * Only starts the closing; the caller waits for the dialog to go. The tapped point lies 10 pixels
 * from the right and bottom edges of the 1280 by 800 viewport set in beforeEach, so a change of
 * that size must be made here too. ownButton is used only for the last way.
 */
async function close(page: Page, dialog: Locator, how: Closer, ownButton: string): Promise<void> {
  if (how === "Escape") await page.keyboard.press("Escape");
  // The window's corner lies outside every dialog, on its backdrop.
  else if (how === "tap beside") await page.mouse.click(1270, 790);
  else await dialog.getByRole("button", { name: ownButton, exact: true }).click();
}

interface DialogCase {
  readonly name: string;
  /** Brings up the screen below, then the dialog. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * A function rather than a locator, because the page is a new one for each test and does not
   * exist when the table is built.
   */
  readonly dialog: (page: Page) => Locator;
  readonly ownButton: string;
  /** Something the screen below does when tapped once the dialog is gone. */
  readonly stillWorks: (page: Page) => Promise<void>;
}

/**
 * The text waited for belongs to a player whose statistics were never reset. A case that really
 * reset Anna's would make later calls of this helper time out.
 */
async function toPlayerDetails(page: Page): Promise<void> {
  await menu(page, "MAINMENU.PLAYER");
  await visiblePage(page).getByRole("button", { name: "Anna" }).click();
  await visiblePage(page).getByText("playerDetails.lastResetNever").waitFor();
}

/** Opens the error report form and answers the notice it opens with. */
async function openErrorReport(page: Page): Promise<void> {
  await visiblePage(page).getByRole("button", { name: "global.moreActions" }).click();
  await page.getByText("settings.sendErrorReport").click();
  await page
    .getByRole("alertdialog")
    .filter({ hasText: "sendErrorReport.onlyAfterCallTitle" })
    .getByRole("button", { name: "GLOBAL.OKAY" })
    .click();
}

/** Taps `button` on the screen, waits for dialog `title` and closes it again by Escape. */
async function reopens(page: Page, button: string, title: string): Promise<void> {
  await visiblePage(page).getByRole("button", { name: button }).click();
  await page.getByRole("dialog", { name: title }).waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: title }).waitFor({ state: "detached" });
}

/**
 * Opening a further dialog shows that the page below takes taps again and that no backdrop was
 * left over it.
 */
const playerDetailsWork = (page: Page) => reopens(page, "playerDetails.rename", "renamePlayer.title");

const playerListWorks = async (page: Page) => {
  await visiblePage(page).getByRole("button", { name: "Anna" }).click();
  await visiblePage(page).getByText("playerDetails.lastResetNever").waitFor();
};

/**
 * Reads the score first and then polls, since the board may redraw after the tap. The check needs
 * only a change, so it does not depend on the start score of the game.
 */
const boardWorks = async (page: Page) => {
  const before = await visiblePage(page).getByTestId("main-value").first().textContent();
  await visiblePage(page).getByRole("button", { name: "20", exact: true }).first().click();
  await expect.poll(() => visiblePage(page).getByTestId("main-value").first().textContent()).not.toBe(before);
};

/**
 * The button and the dialog carry the same name, so only the role tells them apart.
 */
const playSettings = (page: Page) => page.getByRole("dialog", { name: "scoreboardSettings.title" });
const openPlaySettings = (page: Page) =>
  visiblePage(page).getByRole("button", { name: "scoreboardSettings.title" }).click();

/**
 * Nine dialogs, each closed in three ways, give 27 tests. The entry's name becomes part of the
 * test title.
 */
const DIALOGS: readonly DialogCase[] = [
  {
    name: "create player",
    open: async (page) => {
      await menu(page, "MAINMENU.PLAYER");
      await visiblePage(page).getByRole("button", { name: "playerList.create" }).click();
    },
    dialog: (page) => page.getByRole("dialog", { name: "createPlayer.title" }),
    ownButton: "global.close",
    stillWorks: playerListWorks,
  },
  {
    name: "connect player",
    open: async (page) => {
      await menu(page, "MAINMENU.PLAYER");
      await visiblePage(page).getByRole("button", { name: "playerList.connect" }).click();
    },
    dialog: (page) => page.getByRole("dialog", { name: "connectPlayer.title" }),
    ownButton: "global.close",
    stillWorks: playerListWorks,
  },
  {
    name: "rename player",
    open: async (page) => {
      await toPlayerDetails(page);
      await visiblePage(page).getByRole("button", { name: "playerDetails.rename" }).click();
    },
    dialog: (page) => page.getByRole("dialog", { name: "renamePlayer.title" }),
    ownButton: "global.close",
    // Uses the reset dialog instead of playerDetailsWork, which would open the rename dialog
    // again; this way a different dialog has to open after the one under test.
    stillWorks: (page) => reopens(page, "playerDetails.reset", "resetStats.title"),
  },
  {
    name: "reset statistics",
    open: async (page) => {
      await toPlayerDetails(page);
      await visiblePage(page).getByRole("button", { name: "playerDetails.reset" }).click();
    },
    dialog: (page) => page.getByRole("dialog", { name: "resetStats.title" }),
    ownButton: "global.close",
    stillWorks: playerDetailsWork,
  },
  {
    name: "delete player (alert)",
    open: async (page) => {
      await toPlayerDetails(page);
      await visiblePage(page).getByRole("button", { name: "playerDetails.delete" }).click();
    },
    // This is an alert, so it has another role than the other dialogs and is found by the text of
    // its question. Its own button declines, which keeps Anna for the check that follows.
    dialog: (page) => page.getByRole("alertdialog").filter({ hasText: "playerDetails.deleteAsk" }),
    ownButton: "GLOBAL.ABORT",
    stillWorks: playerDetailsWork,
  },
  {
    name: "online area",
    open: (page) => menu(page, "MAINMENU.ONLINEAREA"),
    // Nobody is signed in with a fresh profile, so the online area shows the login dialog.
    dialog: (page) => page.getByRole("dialog", { name: "login.title" }),
    ownButton: "global.close",
    // Goes through the side menu first, so the menu is shown to work again as well as the list.
    stillWorks: async (page) => {
      await menu(page, "MAINMENU.PLAYER");
      await playerListWorks(page);
    },
  },
  {
    name: "error report",
    open: async (page) => {
      await menu(page, "MAINMENU.SETTINGS");
      await openErrorReport(page);
    },
    dialog: (page) => page.getByRole("dialog", { name: "sendErrorReport.title" }),
    ownButton: "global.close",
    // reopens() taps a single button, but this form lies behind an actions menu and a notice, so
    // the whole path is repeated.
    stillWorks: async (page) => {
      await openErrorReport(page);
      await page.getByRole("dialog", { name: "sendErrorReport.title" }).waitFor();
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: "sendErrorReport.title" }).waitFor({ state: "detached" });
    },
  },
  {
    name: "play settings in a game",
    // The settings button is on the board, so a game has to be started first. Anna alone is enough
    // for that.
    open: async (page) => {
      await menu(page, "MAINMENU.NEWGAME");
      const setup = visiblePage(page);
      await setup.getByRole("button", { name: "newGame.playerAdd" }).click();
      const chooser = page.getByRole("alertdialog");
      await chooser.getByText("Anna").click();
      await chooser.getByRole("button", { name: "NEWGAME.ADD" }).click();
      await setup.getByRole("button", { name: "newGame.start" }).click();
      await openPlaySettings(page);
    },
    dialog: playSettings,
    ownButton: "global.close",
    stillWorks: boardWorks,
  },
  {
    name: "play settings in a training",
    open: async (page) => {
      await menu(page, "TRAINING");
      await visiblePage(page).getByRole("button", { name: "trainingList.new" }).click();
      const setup = visiblePage(page);
      await setup.getByRole("button", { name: "newTraining.playerSelect" }).click();
      const chooser = page.getByRole("alertdialog");
      await chooser.getByText("Anna").click();
      // A plain string would match part of a name, and an exact one would heed upper and lower
      // case. The anchored pattern takes the whole name in either case.
      await chooser.getByRole("button", { name: /^newTraining\.selPlayerDiaOption$/i }).click();
      await setup.getByRole("button", { name: "newTraining.start" }).click();
      await openPlaySettings(page);
    },
    dialog: playSettings,
    ownButton: "global.close",
    // The first argument names the button and the second the dialog; the two just share one text.
    stillWorks: (page) => reopens(page, "scoreboardSettings.title", "scoreboardSettings.title"),
  },
];

describe("dialogs in the wide web look", () => {
  for (const dialogCase of DIALOGS) {
    // The order matters: the dialog must be visible before it is closed, and detached before the
    // screen below is tried, or the tap could land on a backdrop that is still closing.
    it.each<Closer>(["Escape", "tap beside", "own button"])(
      `${dialogCase.name} closes by %s`,
      async (how) => {
        const { page } = app;
        await dialogCase.open(page);
        const dialog = dialogCase.dialog(page);
        await dialog.waitFor();
        await close(page, dialog, how, dialogCase.ownButton);
        await dialog.waitFor({ state: "detached" });
        // Escape or a tap beside must close the dialog alone. If it took the page below with it,
        // no page might be left here.
        expect(await page.locator("#root .app-page").count()).toBeGreaterThan(0);
        await dialogCase.stillWorks(page);
        // Checked last, so errors thrown while closing the dialog or using the screen afterwards
        // count too.
        expect(app.pageErrors).toEqual([]);
      },
    );
  }
});

describe("focus around a dialog", () => {
  // Describes the focused element by its aria-label, or else by its text, and tells whether it is
  // the option styled as destructive. With nothing focused the result is an empty name and false.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return {
        name: element?.getAttribute("aria-label") ?? element?.textContent ?? "",
        destructive: element?.classList.contains("qv-dialog-option-destructive") ?? false,
      };
    });

  it("the delete question starts on the safe option, and the focus goes back to the trash button", async () => {
    const { page } = app;
    await toPlayerDetails(page);
    const trash = visiblePage(page).getByRole("button", { name: "playerDetails.delete" });
    // Focus and Enter replace a click, so the trash button is known to hold the focus when the
    // question opens.
    await trash.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("alertdialog").filter({ hasText: "playerDetails.deleteAsk" });
    await dialog.waitFor();
    expect((await focused(page)).destructive).toBe(false);
    // A second Enter answers with the safe option: the player is still there.
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await focused(page)).toEqual({ name: "playerDetails.delete", destructive: false });
    // Works only because the focus is back on the trash button: this Enter opens the question
    // again, this time to leave it by Escape.
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect((await focused(page)).name).toBe("playerDetails.delete");
    // The details page could still show a deleted player, so the list is opened anew; waiting for
    // Anna's button there is the check itself.
    await menu(page, "MAINMENU.PLAYER");
    await visiblePage(page).getByRole("button", { name: "Anna" }).waitFor();
  });
});
