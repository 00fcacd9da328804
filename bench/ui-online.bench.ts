// Two browser profiles in one online X01 game against a server on loopback (production build,
// the store in each browser): each dart is tapped on the thrower's device, and the time is taken
// until the other device's tile shows the new points left. Prints the median and p95 over 100
// darts (the target is a p95 under 150 ms).

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildApp } from "../e2e/support/app-build";
import { openChromiumProfile } from "../e2e/support/chromium-profile";
import { startStaticServer } from "../scripts/static-server";
import { settingsFromEnv } from "../server/src/server-settings";
import { startServer } from "../server/src/start-server";
import { X01_101 } from "../server/src/testing/test-server";
import { Lobby } from "../src/entity/dto/lobby";
import { GameJson } from "../src/entity/playable-json";
import { Player } from "../src/entity/player";
import { LobbyService } from "../src/service/lobby-service";
import { LoginService } from "../src/service/login-service";
import { PlayerService } from "../src/service/player-service";
import { installTestEnvironment } from "../src/service/testing/test-environment";
import { percentile } from "./support/x01-dart-updates";

const DARTS = 100;
const PASSWORD = "pw-1234";

const reports = await mkdtemp(join(tmpdir(), "tornel-ui-online-bench-"));
const outDir = await mkdtemp(join(tmpdir(), "tornel-ui-online-build-"));
const app = await startStaticServer(outDir);
const server = await startServer(
  settingsFromEnv({
    TORNEL_HOST: "127.0.0.1",
    TORNEL_PORT: "0",
    TORNEL_STORE: ":memory:",
    TORNEL_REPORT_DIR: reports,
    TORNEL_ALLOWED_ORIGIN: new URL(app.url).origin,
  }),
);
const profiles: Awaited<ReturnType<typeof openChromiumProfile>>[] = [];

/** A client of the server as a device of its own, logged in as `name` when given. */
async function client(name?: string) {
  const parts = installTestEnvironment(server.restUrl);
  parts.deviceId = `bench-${name ?? "maker"}-${Math.random().toString(36).slice(2, 7)}`;
  if (name !== undefined) {
    parts.session.session = await new LoginService(parts).login(name, PASSWORD);
    parts.session.loggedIn = true;
  }
  return parts;
}

/** A device in the online area, logged in through the login screen. */
async function device(name: string): Promise<Page> {
  const profile = await openChromiumProfile({
    preferences: {
      new_version_dialog: "1",
      settings_style: "1",
      community_count: "10",
      scoreboard_settings_animations: "false",
      scoreboard_settings_sounds: "false",
      scoreboard_settings_caller: "false",
    },
  });
  profiles.push(profile);
  const { page } = profile;
  await page.goto(new URL("?lng=cimode", app.url).toString());
  await page.getByRole("button", { name: "mainMenu.onlineArea", exact: true }).first().click();
  const top = page.locator(".app-page:not([hidden]), .web-dialog").last();
  await top.getByLabel("createPlayer.name").fill(name);
  await top.getByLabel("createPlayer.password").fill(PASSWORD);
  await top.getByRole("button", { name: "login.login" }).click();
  await top.getByText("onlineArea.title", { exact: true }).first().waitFor({ timeout: 30_000 });
  return page;
}

const top = (page: Page) => page.locator(".app-page:not([hidden]), .web-dialog").last();

/** Waits until a tile of the seat `name` shows `value` as its settled main value. */
async function tileShows(page: Page, name: string, value: string): Promise<void> {
  await page.waitForFunction(
    ({ name, value }) =>
      [...document.querySelectorAll<HTMLElement>(`[aria-label="${name}"] [data-testid="main-value"]`)].some(
        (cell) => cell.textContent?.trim() === value,
      ),
    { name, value },
    { polling: "raf", timeout: 10_000 },
  );
}

try {
  await buildApp({ apiBase: server.restUrl, wsBase: server.webSocketUrl }, { outDir });
  const names = ["BenchAnna", "BenchBen"];
  const maker = await client();
  for (const name of names) {
    const account = Object.assign(new Player(), {
      name,
      displayName: name,
      password: PASSWORD,
      online: true,
    });
    await new PlayerService(maker).createPlayer(account);
  }
  const pages = [await device(names[0]!), await device(names[1]!)];
  const [annaRest, benRest] = [await client(names[0]), await client(names[1])];
  const lobby = await new LobbyService(annaRest).create(
    Object.assign(new Lobby(), {
      configuration: GameJson.fromJson({ ...X01_101, startPoints: 501 }),
      locked: false,
      password: "",
    }),
  );
  // Each area opens the lobby as the server names it; Ben gets ready there and Anna starts.
  const start = top(pages[0]!).getByRole("button", { name: "lobby.start" });
  await start.waitFor();
  await new LobbyService(benRest).join(lobby);
  await top(pages[1]!).getByRole("button", { name: "lobby.ready" }).click();
  while ((await start.getAttribute("aria-disabled")) !== "false") await pages[0]!.waitForTimeout(50);
  await start.click();
  for (const page of pages) await top(page).getByText("inGame.titleOnline", { exact: true }).waitFor();

  const times: number[] = [];
  const left = [501, 501];
  for (let dart = 0; dart < DARTS; dart++) {
    const thrower = Math.floor(dart / 3) % 2;
    const watcher = pages[1 - thrower]!;
    left[thrower]! -= 1;
    const expected = String(left[thrower]);
    const started = performance.now();
    await top(pages[thrower]!).getByRole("button", { name: "1", exact: true }).click();
    await tileShows(watcher, names[thrower]!, expected);
    times.push(performance.now() - started);
    // The thrower's own device must have settled on the dart too before the next tap.
    await tileShows(pages[thrower]!, names[thrower]!, expected);
  }
  times.sort((a, b) => a - b);
  console.log(
    `online X01, a dart tapped on one device until the other device's tile shows it, ${DARTS} darts: median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms (target p95 < 150 ms)`,
  );
} finally {
  for (const profile of profiles) await profile.close();
  await server.close();
  await app.close();
  await rm(reports, { recursive: true, force: true });
  await rm(outDir, { recursive: true, force: true });
}
