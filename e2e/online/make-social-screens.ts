// Part of `npm run screens`: the friends drawer, a friend chat and an online profile in every look,
// theme and window size, into .screens/ (git-ignored). Starts an online server of its own in
// memory, builds the app against it and makes the accounts, friends and lines through its REST
// interface as other devices would.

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
import { type LookName, PREPARING_VIEWPORT, shootEveryLook, storeLook } from "../support/screenshot-looks";

const PREFERENCES = { new_version_dialog: "1", community_count: "10" };
const LOOK_NAMES: readonly LookName[] = ["md", "ios", "web"];
const drawerOf = (page: Page) => page.getByRole("region", { name: "Friends" });
const out = join(repoRoot, ".screens");
await mkdir(out, { recursive: true });

const server = await startScreensServer();

/** An account on the server, logged in from a device of its own. */
async function account(name: string): Promise<OnlineEnvironmentParts> {
  return screensAccount(server.restUrl, name);
}

/** Logs the user in as a person does, unless the app logs in by itself, and waits for the area. */
async function enterArea(page: Page): Promise<void> {
  await page.getByRole("main").first().waitFor();
  await openArea(page, "Online");
  const login = page.getByRole("button", { name: "Log in", exact: true });
  const drawerOrIcon = page
    .getByRole("region", { name: "Friends" })
    .or(page.getByRole("button", { name: "Open panel" }))
    .first();
  await login.or(drawerOrIcon).first().waitFor();
  const name = page.getByLabel("Name", { exact: true });
  // A remembered login fills the form and logs in by itself.
  const fillable = async () =>
    (await name.isEnabled({ timeout: 1000 })) && (await name.inputValue({ timeout: 1000 })) === "";
  if ((await login.isVisible()) && (await fillable().catch(() => false))) {
    await name.fill("Olga");
    await page.getByLabel("Password", { exact: true }).fill(SCREENS_PASSWORD);
    await login.click();
  }
  await drawerOrIcon.waitFor();
  const open = page.getByRole("button", { name: "Open panel" });
  if (await open.isVisible()) await open.click();
  await page.getByRole("region", { name: "Friends" }).getByText("Ben", { exact: true }).waitFor();
}

try {
  const olgaParts = await account("Olga");
  const olga = new OnlineAreaService(olgaParts);
  const benParts = await account("Ben");
  const ben = new OnlineAreaService(benParts);
  const chris = new OnlineAreaService(await account("Chris"));
  await ben.friend("Olga");
  const [friendship] = await olga.getFriends();
  await olga.friend("Ben");
  const line = (message: string) => Object.assign(new ChatMessage(), { message });
  await ben.friendMessage(friendship!.id!, line("Ready for a 501 tonight?"));
  await olga.friendMessage(friendship!.id!, line("Sure, after eight."));
  await ben.friendMessage(friendship!.id!, line("Great, see you in the lobby."));
  await chris.friend("Olga");
  const lobbies = new LobbyService(benParts);
  const lobby = await lobbies.create(
    Object.assign(new Lobby(), {
      configuration: GameJson.fromJson({ ...X01_101 }),
      locked: false,
      password: "",
    }),
  );
  await lobbies.invite(lobby, [olgaParts.session.session!.player!.id!]);

  const screens: { name: string; reach(page: Page): Promise<void> }[] = [
    { name: "friends-drawer", reach: async () => {} },
    {
      name: "friend-chat",
      reach: async (page) => {
        await drawerOf(page).getByText("Ben", { exact: true }).click();
        await drawerOf(page).getByText("Great, see you in the lobby.").waitFor();
      },
    },
    {
      name: "online-profile",
      reach: async (page) => {
        await drawerOf(page).getByRole("button", { name: "Options for Ben" }).click();
        await drawerOf(page).getByRole("menuitem", { name: "View profile" }).click();
        await page.getByText("No online games yet").waitFor();
      },
    },
  ];
  // The server allows a device 20 password tries a minute, and every reload logs in again: each
  // look gets a device (a browser profile) of its own.
  for (const screen of screens) {
    for (const look of LOOK_NAMES) {
      const profile = await openChromiumProfile({ viewport: PREPARING_VIEWPORT, preferences: PREFERENCES });
      const { page } = profile;
      page.setDefaultTimeout(15_000);
      try {
        await shootEveryLook(page, {
          out,
          name: screen.name,
          looks: [look],
          show: async (variant) => {
            await page.goto(new URL("assets/translations/en.json", server.appUrl).toString());
            await storeLook(page, variant, PREFERENCES);
            await page.goto(server.appUrl);
            await enterArea(page);
            await screen.reach(page);
          },
        });
      } finally {
        await profile.close();
      }
    }
  }
} finally {
  await server.close();
}
