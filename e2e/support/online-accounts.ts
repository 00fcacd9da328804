import type { Locator, Page } from "playwright-core";
import { inject } from "vitest";
import type { Session } from "../../src/entity/dto/session";
import { Player } from "../../src/entity/player";
import { LoginService } from "../../src/service/login-service";
import type { OnlineEnvironmentParts } from "../../src/service/online-environment";
import { PlayerService } from "../../src/service/player-service";
import { installTestEnvironment } from "../../src/service/testing/test-environment";
import { type AppSession, type AppSessionOptions, openApp, startAppSession } from "./app-session";
import { openArea } from "./open-area";

/** An account on the run's server, made through its REST interface as another device would. */
export interface OnlineAccount {
  readonly name: string;
  readonly password: string;
  readonly player: Player;
}

let made = 0;

/**
 * A player name no other test of the run has taken (the run's server lives for the whole run):
 * the prefix, a counter and a few random letters, at most 12 characters as the forms allow.
 */
export function uniqueName(prefix: string): string {
  made += 1;
  const tail = `${made.toString(36)}${Math.random().toString(36).slice(2, 5)}`;
  return `${prefix.slice(0, 12 - tail.length)}${tail}`;
}

/** The test's own client of the run's server, as a device of its own. */
export function serverClient(deviceId = `e2e-${uniqueName("dev")}`): OnlineEnvironmentParts {
  const parts = installTestEnvironment(inject("serverUrl"));
  parts.deviceId = deviceId;
  return parts;
}

/** Creates an online account on the run's server. */
export async function createAccount(prefix = "Pl", password = "pw-1234"): Promise<OnlineAccount> {
  const name = uniqueName(prefix);
  const parts = serverClient();
  const account = Object.assign(new Player(), { name, displayName: name, password, online: true });
  const reply = await new PlayerService(parts).createPlayer(account);
  if (reply.code !== 0 || reply.player === undefined) throw new Error(`The account ${name} was not created`);
  return { name, password, player: reply.player };
}

/** Logs an account in from the test's own client; the returned parts carry the session. */
export async function serverSession(
  account: OnlineAccount,
): Promise<OnlineEnvironmentParts & { session: { session: Session | undefined } }> {
  const parts = serverClient();
  parts.session.session = await new LoginService(parts).login(account.name, account.password);
  parts.session.loggedIn = true;
  return parts;
}

/**
 * The preferences of an online device: the Android look, and the community dialog, which the
 * area shows at its first opening, not due for a while.
 */
export const ONLINE_DEVICE_PREFERENCES = { settings_style: "1", community_count: "10" };

/** One person's device: a Chromium profile of its own on the run's build and server. */
export function onlineDevice(options: AppSessionOptions = {}): Promise<AppSession> {
  return startAppSession({
    ...options,
    preferences: { ...ONLINE_DEVICE_PREFERENCES, ...options.preferences },
  });
}

/** Two devices of two people, each on its own Chromium profile. */
export async function twoDevices(options: AppSessionOptions = {}): Promise<[AppSession, AppSession]> {
  const first = await onlineDevice(options);
  const second = await onlineDevice(options).catch(async (error: unknown) => {
    await first.close();
    throw error;
  });
  return [first, second];
}

/** The page or web dialog in front. */
export function topPage(page: Page): Locator {
  return page.locator(".app-page:not([hidden]), .web-dialog").last();
}

/** The online area's keys and texts the helpers wait for (the app runs under "?lng=cimode"). */
export const AREA_TITLE = "onlineArea.title";

/**
 * Opens the login screen from the home screen or the side menu, logs the account in and waits
 * until the online area is in front. `autoLogin` false clears the form's check box first;
 * `texts` gives the screen's text of a key where the app does not show the keys ("?lng=de").
 */
export async function logIn(
  app: AppSession,
  account: { name: string; password: string },
  options: { autoLogin?: boolean; path?: string; texts?: (key: string) => string } = {},
): Promise<void> {
  const { page } = app;
  const t = options.texts ?? ((key: string) => key);
  if (!(await page.locator("main").first().isVisible())) await openApp(app, options.path);
  await openArea(page, t("mainMenu.onlineArea"));
  const form = topPage(page);
  await form.getByLabel(t("createPlayer.name"), { exact: true }).fill(account.name);
  await form.getByLabel(t("createPlayer.password"), { exact: true }).fill(account.password);
  if (options.autoLogin === false) await form.getByLabel(t("login.autoLogin")).uncheck();
  await form.getByRole("button", { name: t("login.login") }).click();
  await waitForArea(page, t);
}

/** Waits until the online area is in front with its lobby list and chat loaded. */
export async function waitForArea(page: Page, t: (key: string) => string = (key) => key): Promise<void> {
  const area = topPage(page);
  await area.getByText(t(AREA_TITLE), { exact: true }).first().waitFor();
  await area
    .getByRole("textbox", { name: t("onlineArea.sendMessage") })
    .and(page.locator(":enabled"))
    .waitFor();
}
