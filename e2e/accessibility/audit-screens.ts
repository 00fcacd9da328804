import type { Locator, Page } from "playwright-core";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { ScreenEntry } from "../screens/screen-list";
import { SCREENS_PASSWORD, screensAccount } from "../support/online-screens-server";
import { openArea } from "../support/open-area";
import { dialog, topPage } from "../support/screen-parts";

// Screens the screenshot list reaches through test pages of their own (the game, the statistics,
// the game details, the online side), reached here in the app itself for the accessibility checks.

/** The new-version dialog answered and the community dialog not due, so no dialog covers a screen. */
async function noDialogs(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL("assets/translations/en.json", appUrl).toString());
  await page.evaluate(() => {
    localStorage.setItem("tornel.new_version_dialog", "1");
    localStorage.setItem("tornel.community_count", "10");
  });
  await page.goto(appUrl);
}

/** A key of the board in front by its whole name in any case: the hit board's keys say "Triple". */
const boardKey = (page: Page, name: string) =>
  topPage(page).getByRole("button", { name: new RegExp(`^${name}$`, "i") });

/** Presses the board keys of the page in front, one after another ("TRIPLE", "20"). */
async function press(page: Page, keys: readonly string[]): Promise<void> {
  for (const name of keys) await boardKey(page, name).click();
}

/**
 * A profile with the local player Anna and a saved X01 game of 101 that she won against a bot;
 * the new-game form remembers the two seats, Anna beginning.
 */
async function storeGame(page: Page, appUrl: string): Promise<void> {
  await noDialogs(page, appUrl);
  await openArea(page, "Players");
  await topPage(page).getByRole("button", { name: "Create player" }).click();
  await topPage(page).getByRole("button", { name: "Local" }).click();
  await topPage(page).getByLabel("Name").fill("Anna");
  await topPage(page).getByRole("button", { name: "Create", exact: true }).click();
  await page.getByRole("status").filter({ hasText: "Anna was created." }).waitFor();
  await page.goto(appUrl);
  await openArea(page, "New Game");
  const setup = topPage(page);
  await setup.getByRole("button", { name: "Add player" }).click();
  await dialog(page).getByText("Anna").click();
  await dialog(page).getByRole("button", { name: "ADD" }).click();
  await setup.getByRole("button", { name: "Add bot" }).click();
  await setup.getByText("Random order").click();
  await setup.getByRole("button", { name: "Begins: Anna" }).click();
  await setup.getByLabel("Start points").selectOption({ label: "101" });
  await setup.getByRole("button", { name: "Start game" }).click();
  await press(page, ["TRIPLE", "20", "9", "DOUBLE", "16"]);
  await topPage(page).getByRole("button", { name: "Save game" }).click();
  await topPage(page).getByRole("button", { name: "Play again" }).waitFor();
}

/**
 * The game of `mode` started from the remembered seats, with Anna's `keys` pressed, then `then`
 * on the game's screen (a dialog opened over it).
 */
function inGame(
  name: string,
  mode: string,
  keys: readonly string[],
  then?: (page: Page) => Promise<void>,
): ScreenEntry {
  return {
    name,
    prepare: storeGame,
    open: async (page) => {
      await page.getByRole("main").first().waitFor();
      // The game of an earlier look is still running: the app offers to go on with it.
      if (await page.evaluate(() => localStorage.getItem("tornel.game_auto_save_id") !== null)) {
        await dialog(page).getByRole("button", { name: "Yes" }).click();
      } else {
        await openArea(page, "New Game");
        await topPage(page).getByLabel("Game mode").selectOption({ label: mode });
        await topPage(page).getByRole("button", { name: "Start game" }).click();
        await boardKey(page, "TRIPLE").waitFor();
        await press(page, keys);
      }
      await boardKey(page, "TRIPLE").waitFor();
      await then?.(page);
    },
  };
}

/** The question on leaving a game: by the page's back, which the web look's bar offers as "Cancel". */
async function askToLeave(page: Page): Promise<void> {
  const leave = topPage(page).getByRole("button", { name: /^(Cancel|Back)$/ });
  await leave.first().click();
  await dialog(page).getByText("Leave the game").waitFor();
}

/** A screen of the profile with Anna's game, reached from the app's `area` and then by `reach` on the page in front. */
function fromArea(name: string, area: string, reach: (screen: Locator) => Promise<void>): ScreenEntry {
  return {
    name,
    prepare: storeGame,
    open: async (page) => {
      await openArea(page, area);
      await reach(topPage(page));
    },
  };
}

/** Anna's statistics, from the selection. */
async function showStatistics(screen: Locator): Promise<void> {
  await screen.getByRole("checkbox", { name: "Anna" }).check();
  await screen.getByRole("button", { name: "Show statistics" }).click();
}

/**
 * The question for the darts of a whole round that checks out: a new X01 game of 101 entered by
 * whole rounds, 101 typed on the keyboard.
 */
const dartsQuestion: ScreenEntry = {
  name: "darts-question",
  prepare: storeGame,
  open: async (page) => {
    await page.evaluate(() => localStorage.setItem("tornel.scoreboard_settings_input_method", "1"));
    await page.reload();
    await page.getByRole("main").first().waitFor();
    await openArea(page, "New Game");
    await topPage(page).getByRole("button", { name: "Start game" }).click();
    await topPage(page).getByRole("group", { name: "Round input" }).waitFor();
    for (const digit of ["1", "0", "1", "Enter"]) await page.keyboard.press(digit);
    await dialog(page).getByText("Darts at the finish").waitFor();
  },
};

/** The in-game screen of three modes with boards of their own, the question on leaving a game and the darts question. */
export function inGameScreens(): ScreenEntry[] {
  return [
    inGame("in-game-x01", "X01", ["TRIPLE", "20"]),
    inGame("in-game-cricket", "Cricket", ["TRIPLE", "20", "19"]),
    inGame("in-game-shanghai", "Shanghai", ["TRIPLE"]),
    inGame("leave-question", "X01", ["TRIPLE", "20"], askToLeave),
    dartsQuestion,
  ];
}

/** The statistics table, the player and game lists and a game's details. */
export function playScreens(): ScreenEntry[] {
  return [
    fromArea("statistics-table", "Statistics", async (screen) => {
      await showStatistics(screen);
      await screen.getByRole("table").first().waitFor();
    }),
    fromArea("player-list", "Players", (screen) =>
      screen.getByRole("button", { name: /^Anna/ }).first().waitFor(),
    ),
    fromArea("game-list", "Games", (screen) =>
      screen.getByRole("button", { name: /^X01 / }).first().waitFor(),
    ),
    fromArea("game-details", "Games", async (screen) => {
      await screen.getByRole("button", { name: /^X01 / }).first().click();
      await screen.getByText("Leg overview").waitFor();
    }),
  ];
}

/** The audit's further screens of local play: the new game's options, the diagram, a player's details. */
export function morePlayScreens(): ScreenEntry[] {
  return [
    fromArea("new-game-options", "New Game", async (screen) => {
      await screen.getByRole("button", { name: "More options" }).click();
      await screen.getByRole("button", { name: "Start game" }).waitFor();
    }),
    fromArea("statistics-diagram", "Statistics", async (screen) => {
      await showStatistics(screen);
      await screen.getByRole("tab", { name: "Diagram" }).click();
      await screen.locator("canvas").first().waitFor();
    }),
    fromArea("player-details", "Players", async (screen) => {
      await screen.getByRole("button", { name: /^Anna/ }).first().click();
      await screen.getByRole("button", { name: "Reset" }).waitFor();
    }),
  ];
}

/** A name no earlier run against the same server took: at most 12 characters, as the forms allow. */
function freshName(prefix: string): string {
  return `${prefix}${Math.random().toString(36).slice(2, 8)}`;
}

/** Logs `name` in through the form with the automatic login on, so each reload logs in by itself. */
async function logIn(page: Page, appUrl: string, name: string, password: string): Promise<void> {
  await noDialogs(page, appUrl);
  await openArea(page, "Online");
  await topPage(page).getByLabel("Name").fill(name);
  await topPage(page).getByLabel("Password").fill(password);
  await topPage(page).getByRole("button", { name: "Log in", exact: true }).click();
  await openedArea(page);
}

async function openedArea(page: Page): Promise<void> {
  await topPage(page).getByText("Online area", { exact: true }).first().waitFor();
  await topPage(page)
    .getByRole("textbox", { name: "Write a message" })
    .and(page.locator(":enabled"))
    .waitFor();
}

/** A fresh account, logged in on the page, and another one, Ben, its friend who wrote to it. */
async function friendsOnline(restUrl: string, page: Page, appUrl: string): Promise<void> {
  const anna = freshName("Anna");
  const ben = freshName("Ben");
  const annaParts = await screensAccount(restUrl, anna);
  const benArea = new OnlineAreaService(await screensAccount(restUrl, ben));
  await benArea.friend(anna);
  await new OnlineAreaService(annaParts).friend(ben);
  const [friendship] = await benArea.getFriends();
  await benArea.friendMessage(
    friendship!.id!,
    Object.assign(new ChatMessage(), { message: "Ready for a 501?" }),
  );
  await benArea.send(Object.assign(new ChatMessage(), { message: "Game on?" }));
  await logIn(page, appUrl, anna, SCREENS_PASSWORD);
}

/** The friends drawer, opened from the bar where the window is too narrow to show it beside the area. */
async function openDrawer(page: Page) {
  const drawer = page.getByRole("region", { name: "Friends" });
  const open = topPage(page).getByRole("button", { name: "Open panel" });
  await drawer.or(open).first().waitFor();
  if (!(await drawer.isVisible())) await open.click();
  await drawer.getByText(/^Ben/).first().waitFor();
  return drawer;
}

async function openOnline(page: Page): Promise<void> {
  await openArea(page, "Online");
  await openedArea(page);
}

/** The online screens (login, area, lobby, friends, chat) on the server of `restUrl` that the app was built against. */
export function onlineScreens(restUrl: string): ScreenEntry[] {
  const prepare = (page: Page, appUrl: string) => friendsOnline(restUrl, page, appUrl);
  return [
    {
      name: "online-login",
      prepare: noDialogs,
      open: async (page) => {
        await openArea(page, "Online");
        await topPage(page).getByRole("button", { name: "Log in", exact: true }).waitFor();
      },
    },
    { name: "online-area", prepare, open: openOnline },
    {
      name: "online-lobby",
      // The lobby stays open while its owner reloads: the area leads back into it.
      prepare: async (page, appUrl) => {
        await prepare(page, appUrl);
        await topPage(page).getByRole("button", { name: "Create", exact: true }).click();
        await topPage(page).getByRole("button", { name: "Open lobby" }).click();
        await topPage(page).getByRole("button", { name: "Invite friends" }).waitFor();
      },
      open: async (page) => {
        await openArea(page, "Online");
        await topPage(page).getByRole("button", { name: "Invite friends" }).waitFor();
      },
    },
    {
      name: "friends-drawer",
      prepare,
      open: async (page) => {
        await openOnline(page);
        await openDrawer(page);
      },
    },
    {
      name: "friend-chat",
      prepare,
      open: async (page) => {
        await openOnline(page);
        const drawer = await openDrawer(page);
        await drawer.getByText(/^Ben/).first().click();
        await drawer.getByText("Ready for a 501?").waitFor();
      },
    },
  ];
}

/** The audit's further online screens: the new-lobby form and a friend's profile. */
export function moreOnlineScreens(restUrl: string): ScreenEntry[] {
  const prepare = (page: Page, appUrl: string) => friendsOnline(restUrl, page, appUrl);
  return [
    {
      name: "online-new-lobby",
      prepare,
      open: async (page) => {
        await openOnline(page);
        await topPage(page).getByRole("button", { name: "Create", exact: true }).click();
        await topPage(page).getByRole("button", { name: "Open lobby" }).waitFor();
      },
    },
    {
      name: "online-profile",
      prepare,
      open: async (page) => {
        await openOnline(page);
        const drawer = await openDrawer(page);
        await drawer.getByRole("button", { name: /^Options for Ben/ }).click();
        await drawer.getByRole("menuitem", { name: "View profile" }).click();
        await page.getByText("No online games yet").waitFor();
      },
    },
  ];
}
