// Screenshots of the lobby screens (new lobby, lobby as its owner and as a guest) in every look
// and theme, into .screens/. The other side of the lobby is a client of the screens' online
// server, as another device would be.

import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { LobbyService } from "../../src/service/lobby-service";
import { repoRoot } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { SCREENS_PASSWORD, screensAccount, startScreensServer } from "../support/online-screens-server";
import { openArea } from "../support/open-area";
import { PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";

const en = JSON.parse(readFileSync(join(repoRoot, "public/assets/translations/en.json"), "utf8")) as Record<
  string,
  string
>;
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });
const server = await startScreensServer();

async function account(name: string) {
  return { name, lobbies: new LobbyService(await screensAccount(server.restUrl, name)) };
}

/** Logs `name` in on the page (automatic login stays ticked, so each shot's reload logs in again). */
async function logIn(page: Page, name: string) {
  await page.goto(`${server.appUrl}?lng=cimode`);
  await openArea(page, "mainMenu.onlineArea");
  await page.getByLabel("createPlayer.name").last().fill(name);
  await page.getByLabel("createPlayer.password").last().fill(SCREENS_PASSWORD);
  await page.getByRole("button", { name: "login.login" }).click();
  await page.getByRole("textbox", { name: "onlineArea.sendMessage" }).last().waitFor();
}

/** Reloads the app in the variant's look and opens the online area, which logs in by itself. */
async function reopen(page: Page, variant: Parameters<typeof storeLook>[1]) {
  await page.goto(new URL("assets/translations/en.json", server.appUrl).toString());
  await storeLook(page, variant, { new_version_dialog: "1", community_count: "10" });
  await page.goto(server.appUrl);
  await openArea(page, en["mainMenu.onlineArea"]!);
}

const owner = await account("Anna");
const guest = await account("Ben");
const visitor = await account("Carla");

let written = 0;
const failed: string[] = [];
const profiles = await Promise.all(
  [visitor, owner, guest].map(() =>
    openChromiumProfile({
      viewport: PREPARING_VIEWPORT,
      preferences: { new_version_dialog: "1", community_count: "10", settings_style: "1" },
    }),
  ),
);
const [visitorPage, ownerPage, guestPage] = profiles.map((profile) => profile.page) as [Page, Page, Page];
try {
  for (const page of [visitorPage, ownerPage, guestPage]) page.setDefaultTimeout(15_000);
  await logIn(visitorPage, visitor.name);
  if (process.env.SKIP_NEW !== "1")
    written += await shootEveryLook(visitorPage, {
      out,
      name: "online-new-lobby",
      show: async (variant) => {
        await reopen(visitorPage, variant);
        await visitorPage.getByRole("button", { name: en["global.create"], exact: true }).click();
        await visitorPage.getByRole("button", { name: en["newLobby.open"] }).waitFor();
      },
    });

  // The owner opens a closed lobby on the page; the guest joins it by its code and gets ready.
  await logIn(ownerPage, owner.name);
  await ownerPage.getByRole("button", { name: "global.create", exact: true }).click();
  await ownerPage.getByRole("button", { name: "newLobby.lobbyModeClosed" }).click();
  await ownerPage.getByRole("button", { name: "newLobby.open" }).click();
  await ownerPage.getByText("lobby.joinCode").waitFor();
  const code = (await ownerPage.locator(".lobby-code > span").last().textContent()) ?? "";
  const joined = await guest.lobbies.joinPrivate(code);
  await guest.lobbies.ready(joined);

  const say = (text: string) =>
    guest.lobbies.message(joined, Object.assign(new ChatMessage(), { message: text, timestamp: new Date() }));
  written += await shootEveryLook(ownerPage, {
    out,
    name: "online-lobby-owner",
    show: async (variant) => {
      await reopen(ownerPage, variant);
      await ownerPage.getByRole("button", { name: en["lobby.start"] }).waitFor();
      // Lines from before the screen's opening are not shown: the guest writes after it, again
      // until the line arrives (the reloaded page's socket may not be logged in yet).
      const line = ownerPage.locator(".lobby-chat-text", { hasText: "Good darts!" });
      for (let tries = 0; (await line.count()) === 0 && tries < 20; tries++) {
        await say("Good darts!");
        await ownerPage.waitForTimeout(500);
      }
      await line.last().waitFor();
    },
  });
  await logIn(guestPage, guest.name);
  written += await shootEveryLook(guestPage, {
    out,
    name: "online-lobby-guest",
    show: async (variant) => {
      await reopen(guestPage, variant);
      await guestPage.getByRole("button", { name: en["lobby.unready"] }).waitFor();
    },
  });
} catch (error) {
  failed.push(error instanceof Error ? error.message.split("\n").slice(0, 3).join(" ") : String(error));
} finally {
  for (const profile of profiles) await profile.close();
  await server.close();
}
console.log(`${written} screenshots in ${out}`);
for (const failure of failed) console.error(`not shot: ${failure}`);
if (failed.length > 0) process.exitCode = 1;
