// The online screens for `npm run screens`: an online server of its own (in memory), the app built
// against it, accounts, a listed lobby and chat lines made through the server's REST interface,
// and a PNG of each screen in every look and theme into .screens/.

import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { X01_101 } from "../../server/src/testing/test-server";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { LobbyService } from "../../src/service/lobby-service";
import { OnlineAreaService } from "../../src/service/online-area-service";
import type { OnlineEnvironmentParts } from "../../src/service/online-environment";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { SCREENS_PASSWORD, screensAccount, startScreensServer } from "../support/online-screens-server";
import { openArea } from "../support/open-area";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";

/**
 * The account behind `parts` is the sender. A new service for each line is enough, as nothing is
 * kept between two lines.
 */
async function say(parts: OnlineEnvironmentParts, message: string): Promise<void> {
  await new OnlineAreaService(parts).send(Object.assign(new ChatMessage(), { message }));
}

/**
 * Of the visible pages and dialogs the last in the document counts as the front one. The locator
 * is evaluated at each use, so it follows page changes.
 */
const top = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();

/**
 * Needs a profile that is not logged in; otherwise the area would open instead and the wait for
 * the button would time out.
 */
async function openLogin(page: Page): Promise<void> {
  await openArea(page, "Online");
  await top(page).getByRole("button", { name: "Log in", exact: true }).waitFor();
}

async function openOnlineArea(page: Page): Promise<void> {
  await openArea(page, "Online");
  await top(page).getByText("Online area", { exact: true }).first().waitFor();
  // The exact match skips the longer line that also starts with "Game on?". Waiting for it makes
  // sure the chat has loaded before the shot.
  await top(page).getByText("Game on?", { exact: true }).waitFor();
}

/**
 * One screen to shoot. The loop below prepares a profile from these fields and calls open after
 * every fresh load of the app.
 */
interface OnlineScreen {
  name: string;
  /** Whether the profile logs in once before the shots, so that opening the area logs in by itself. */
  loggedIn: boolean;
  /** Preferences of each shot besides its look. */
  preferences?: Record<string, string>;
  /**
   * Must resolve only when the screen is ready to be shot, and must work from the start page each
   * time, since it runs once per look.
   */
  open(page: Page): Promise<void>;
}

/**
 * The names serve twice: as the base name handed to the shots and as the value that picks a single
 * screen on the command line.
 */
const SCREENS: OnlineScreen[] = [
  { name: "online-login", loggedIn: false, open: openLogin },
  {
    name: "online-login-error",
    loggedIn: false,
    open: async (page) => {
      await openLogin(page);
      // The setup creates the accounts Ben and Anna, so this name is unknown to the server and the
      // form answers with an alert.
      await top(page).getByLabel("Name").fill("Nobody");
      await top(page).getByLabel("Password").fill("whatever");
      await top(page).getByRole("button", { name: "Log in", exact: true }).click();
      await top(page).getByRole("alert").waitFor();
    },
  },
  { name: "online-area", loggedIn: true, open: openOnlineArea },
  {
    name: "online-community-dialog",
    loggedIn: true,
    preferences: { community_count: "1" },
    // Nothing is clicked: the dialog comes up by itself with the community_count given here, which
    // replaces the 10 used for the other screens.
    open: async (page) => {
      await openOnlineArea(page);
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "online-join-closed-lobby",
    loggedIn: true,
    open: async (page) => {
      await openOnlineArea(page);
      await top(page).getByRole("button", { name: "Join", exact: true }).click();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "online-log-off-dialog",
    loggedIn: true,
    open: async (page) => {
      await openOnlineArea(page);
      // The web look has no back button of its own: the browser's back asks.
      const back = top(page).getByRole("button", { name: "Back", exact: true });
      // count() does not wait, which is fine here because openOnlineArea has already waited for
      // the area to be shown.
      if ((await back.count()) > 0) await back.click();
      else await page.goBack();
      await page.getByRole("alertdialog").waitFor();
    },
  },
  {
    name: "connect-player",
    loggedIn: false,
    open: async (page) => {
      await openArea(page, "Players");
      await top(page).getByRole("button", { name: "Connect online player" }).click();
      await top(page).getByText("Bring an online player", { exact: false }).waitFor();
    },
  },
];

/**
 * Without an argument all screens are shot. A name that matches none leaves the loop empty and
 * reports 0 screenshots without a failure.
 */
const only = process.argv[2];
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
const server = await startScreensServer();
let written = 0;
const failed: string[] = [];
try {
  // Ben's account makes the lobby and the chat lines; Anna's only has to exist, as the pages log
  // in with it.
  const ben = await screensAccount(server.restUrl, "Ben");
  await screensAccount(server.restUrl, "Anna");
  // An unlocked lobby with an empty password. The game settings are spread into a new object, so
  // the shared constant itself is not handed over.
  const lobby = Object.assign(new Lobby(), {
    configuration: GameJson.fromJson({ ...X01_101 }),
    locked: false,
    password: "",
  });
  await new LobbyService(ben).create(lobby);
  await say(ben, "Game on? 501 double out, best of three.");
  // openOnlineArea waits for exactly this text, so it has to be sent before any screen is opened.
  await say(ben, "Game on?");
  for (const screen of SCREENS.filter((entry) => only === undefined || entry.name === only)) {
    // Later entries win: a screen's own preferences replace the defaults, so
    // online-community-dialog ends up with "1" while the others keep "10".
    const extra = { new_version_dialog: "1", community_count: "10", ...screen.preferences };
    // A new profile for every screen, so a login or stored setting from one cannot show up in the
    // next.
    const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT, preferences: extra });
    try {
      const { page } = profile;
      page.setDefaultTimeout(15_000);
      await page.goto(`${server.appUrl}?lng=en`);
      if (screen.loggedIn) {
        // Logs in once by the form; the stored login then carries over to each reload, where
        // openOnlineArea expects to get in without a form.
        await openLogin(page);
        await top(page).getByLabel("Name").fill("Anna");
        await top(page).getByLabel("Password").fill(SCREENS_PASSWORD);
        await top(page).getByRole("button", { name: "Log in", exact: true }).click();
        await top(page).getByText("Online area", { exact: true }).first().waitFor();
      }
      // The number of shots is added when the whole set is done. If a look fails, the error skips
      // the addition and this screen adds nothing to the total.
      written += await shootEveryLook(page, {
        out,
        name: screen.name,
        settle: 400,
        show: async (variant) => {
          // A plain file from the same origin: the look can be stored for the app while the app
          // itself is not running, and the next load starts with it.
          await page.goto(new URL("assets/translations/en.json", server.appUrl).toString());
          await storeLook(page, variant, extra);
          await page.goto(`${server.appUrl}?lng=en`);
          await page.getByRole("main").first().waitFor();
          await screen.open(page);
        },
      });
    } catch (error) {
      // A failed screen is noted with the first line of its error, and the loop goes on to the
      // next one.
      failed.push(`${screen.name}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
    } finally {
      await profile.close();
    }
  }
} finally {
  // Runs also when creating the accounts or the lobby fails; such an error is not collected but
  // ends the script.
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
for (const failure of failed) console.error(`not shot: ${failure}`);
// Setting the exit code instead of exiting lets the messages above be written out, and still tells
// the caller that a screen failed.
if (failed.length > 0) process.exitCode = 1;
