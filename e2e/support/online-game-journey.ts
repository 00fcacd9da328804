import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { X01_101 } from "../../server/src/testing/test-server";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { LobbyService } from "../../src/service/lobby-service";
import type { OnlineEnvironmentParts } from "../../src/service/online-environment";
import type { AppSession } from "./app-session";
import {
  createAccount,
  logIn,
  type OnlineAccount,
  onlineDevice,
  serverSession,
  topPage,
} from "./online-accounts";
import { key } from "./screen-parts";

/** The text a device shows for a translation key: the key itself under "?lng=cimode". */
export type Texts = (key: string) => string;

export const KEY_TEXTS: Texts = (key) => key;

/** The texts of one language's table, the key where the table has none. */
export function tableTexts(language: string): Texts {
  const table: Record<string, string> = JSON.parse(
    readFileSync(new URL(`../../public/assets/translations/${language}.json`, import.meta.url), "utf8"),
  );
  return (key) => table[key] ?? key;
}

/** How one of the two devices is opened: its address's query, the texts it shows, its profile, its window. */
export interface GameDevice {
  readonly path?: string;
  readonly texts?: Texts;
  readonly preferences?: Record<string, string>;
  readonly viewport?: { width: number; height: number };
  /** Runs on the fresh profile before the app is first opened (an init script, say). */
  readonly prepare?: (app: AppSession) => Promise<void>;
}

export interface StartedGame {
  readonly anna: Page;
  readonly ben: Page;
  readonly apps: readonly [AppSession, AppSession];
  readonly accounts: readonly [OnlineAccount, OnlineAccount];
  readonly rest: readonly [OnlineEnvironmentParts, OnlineEnvironmentParts];
}

/**
 * Anna's and Ben's devices in the online area; the lobby of X01 101 is opened and joined through
 * the server's REST interface, each area opens it as the server names it, and in the lobby
 * screens Ben gets ready and Anna starts the game. The sessions go into `sessions` as they open.
 * `inLobby` runs while both lobby screens show: once before Ben is ready, and once after Anna's
 * screen lets her start.
 */
export async function startedGame(
  sessions: AppSession[],
  devices: { anna?: GameDevice; ben?: GameDevice } = {},
  inLobby?: (phase: "waiting" | "ready", game: Omit<StartedGame, "rest">) => Promise<void>,
): Promise<StartedGame> {
  const annaDevice = devices.anna ?? {};
  const benDevice = devices.ben ?? {};
  const apps = [] as unknown as [AppSession, AppSession];
  for (const device of [annaDevice, benDevice]) {
    const app = await onlineDevice({ preferences: device.preferences, viewport: device.viewport });
    sessions.push(app);
    await device.prepare?.(app);
    apps.push(app);
  }
  const accounts = (await Promise.all([createAccount("Anna"), createAccount("Ben")])) as [
    OnlineAccount,
    OnlineAccount,
  ];
  await logIn(apps[0], accounts[0], { path: annaDevice.path, texts: annaDevice.texts });
  await logIn(apps[1], accounts[1], { path: benDevice.path, texts: benDevice.texts });
  const rest = (await Promise.all(accounts.map((account) => serverSession(account)))) as [
    OnlineEnvironmentParts,
    OnlineEnvironmentParts,
  ];
  const draft = Object.assign(new Lobby(), {
    configuration: GameJson.fromJson({ ...X01_101 }),
    locked: false,
    password: "",
  });
  const lobby = await new LobbyService(rest[0]).create(draft);
  const annaTexts = annaDevice.texts ?? KEY_TEXTS;
  const benTexts = benDevice.texts ?? KEY_TEXTS;
  const [anna, ben] = [apps[0].page, apps[1].page];
  const start = topPage(anna).getByRole("button", { name: annaTexts("lobby.start") });
  await start.waitFor();
  await new LobbyService(rest[1]).join(lobby);
  const ready = topPage(ben).getByRole("button", { name: benTexts("lobby.ready"), exact: true });
  await ready.waitFor();
  await inLobby?.("waiting", { anna, ben, apps, accounts });
  await ready.click();
  await expect.poll(() => start.getAttribute("aria-disabled")).toBe("false");
  await inLobby?.("ready", { anna, ben, apps, accounts });
  await start.click();
  await topPage(anna).getByText(annaTexts("inGame.titleOnline"), { exact: true }).waitFor();
  await topPage(ben).getByText(benTexts("inGame.titleOnline"), { exact: true }).waitFor();
  return { anna, ben, apps, accounts, rest };
}

/** Enters darts written as "T20 18 D10" on the board of the page in front. */
export async function throwDarts(page: Page, darts: string, texts: Texts = KEY_TEXTS): Promise<void> {
  for (const dart of darts.split(/\s+/)) {
    if (dart.startsWith("T")) await key(topPage(page), texts("inGame.triple").toUpperCase()).click();
    if (dart.startsWith("D")) await key(topPage(page), texts("inGame.double").toUpperCase()).click();
    await key(topPage(page), dart.replace(/^[TD]/, "")).click();
  }
}

/** The points left on a player's tile, read from the tile of the player named. */
export async function pointsOf(page: Page, name: string): Promise<string> {
  const tile = topPage(page).getByRole("region", { name, exact: true });
  return (await tile.getByTestId("main-value").first().textContent()) ?? "";
}

/** Moves the run's server clock forward, as the server's test route allows. */
export async function advanceServerClock(ms: number): Promise<void> {
  const reply = await fetch(new URL(`test/advanceClock?ms=${ms}`, inject("serverUrl")), { method: "POST" });
  expect(reply.status).toBe(200);
}
