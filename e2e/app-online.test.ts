/*
 * Checks the app against the run's real online server: the browser creates an online player, and a
 * separate client in the test process then logs in as that player. The two sides share nothing but
 * the server, so a successful login shows that the account reached it. The client is set up before
 * the browser starts.
 */
import { afterEach, describe, expect, inject, it } from "vitest";
import { LoginService } from "../src/service/login-service";
import { installTestEnvironment } from "../src/service/testing/test-environment";
import type { AppSession } from "./support/app-session";
import { openApp, startAppSession } from "./support/app-session";
import { topPage } from "./support/screen-parts";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The test's own client of the run's server, as another device. */
function testClient() {
  // The client talks to the same server under a device id of its own, which makes it a device
  // apart from the browser.
  const environment = installTestEnvironment(inject("serverUrl"));
  environment.deviceId = "e2e-checking-device";
  return { login: new LoginService() };
}

describe("the app with its online server", () => {
  it("connects its socket at start and creates an online player that can log in elsewhere", async () => {
    const client = testClient();
    // The Android look in the browser: its home screen shows the sync state in its bar.
    app = await startAppSession({ preferences: { settings_style: "1" } });
    const { page } = app;
    await openApp(app);
    // The sync-state dialog follows the state live: synced once the socket passed the version check.
    await page.getByRole("button", { name: "mainMenu.syncState" }).click();
    await page.getByText("global.syncDialogSyncedTitle").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "global.okay" }).click();

    await page.getByRole("button", { name: "mainMenu.player", exact: true }).click();
    await topPage(page).getByRole("button", { name: "playerList.create" }).click();
    const form = topPage(page);
    await form.getByRole("button", { name: "playerList.online" }).click();
    await form.getByLabel("createPlayer.name").fill("Olga");
    // `exact` is needed because "createPlayer.password" is also the beginning of
    // "createPlayer.passwordRepeat": a loose match would find both fields, and Playwright refuses
    // to fill an ambiguous one.
    await form.getByLabel("createPlayer.password", { exact: true }).fill("nine-darts-1");
    await form.getByLabel("createPlayer.passwordRepeat").fill("nine-darts-1");
    await form.getByRole("button", { name: "createPlayer.create" }).click();
    // The name on the top page is the sign that creation went through; logging in earlier could
    // run ahead of it.
    await topPage(page).getByText("Olga", { exact: true }).first().waitFor();

    const session = await client.login.login("Olga", "nine-darts-1");
    expect(session.id).toMatch(/\S/);
    expect(session.player?.name).toBe("Olga");
    // The counterpart to the login above: the password is really compared, not just the name.
    await expect(client.login.login("Olga", "wrong-password")).rejects.toThrow();
    expect(app.pageErrors).toEqual([]);
  });
});
