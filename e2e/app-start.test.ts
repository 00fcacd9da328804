/*
 * Checks how the app starts on a new profile, on a used one and on stores it cannot open. For the
 * broken stores, `profileWithStore` first lets the app create its store and then moves to a page
 * without the app; the test swaps the stored bytes there, opens the app again and acts on the
 * error screen. Reading the bytes back afterwards shows what the app did to them. Sessions are
 * collected in `sessions` and closed after each test.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SCHEMA_TABLES } from "../src/dao/schema";
import { createTableStatement } from "../src/velmar_orm/table-definition";
import type { AppSession } from "./support/app-session";
import { openApp, readPreferences, startAppSession } from "./support/app-session";
import { removeProfile } from "./support/browser-session";
import { openArea } from "./support/open-area";
import { waitForPageCount } from "./support/page-stack";
import { garbageBytes, readStoredBytes, replaceStoredBytes } from "./support/stored-bytes";

/**
 * A list, since one test may start several sessions. A test that closes one itself must also take
 * it out, or the hook closes it again.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

async function session(profile?: string): Promise<AppSession> {
  // Without a profile the option is left out altogether instead of being passed as undefined. With
  // one, a second session can find what the first stored.
  const started = await startAppSession(profile === undefined ? {} : { profile });
  sessions.push(started);
  return started;
}

/** Runs the app once in a new profile (so its store exists), then opens a page that does not start it. */
async function profileWithStore(): Promise<{ profile: string; page: Page; app: AppSession }> {
  const profile = await mkdtemp(join(tmpdir(), "tornel-store-"));
  const app = await session(profile);
  await openApp(app);
  // Leaving the app ends its hold on the store, while the translation file keeps the page on the
  // same origin, whose storage can then be read and replaced.
  await app.page.goto(app.url("assets/translations/en.json"));
  return { profile, page: app.page, app };
}

describe("app start in Chromium", () => {
  it("stores a device id and the automatic style on the first run and reuses both on the next", async () => {
    const profile = await mkdtemp(join(tmpdir(), "tornel-profile-"));
    try {
      const first = await session(profile);
      await openApp(first);
      const stored = await readPreferences(first.page);
      expect(stored.device_id).toMatch(/^[0-9a-f]{32}$/);
      expect(stored.settings_style).toBe("0");
      // The first browser must be gone before the second opens the same directory, because
      // Chromium lets one process at a time use a profile.
      await first.close();
      sessions = [];

      const second = await session(profile);
      await openApp(second);
      // Compares the whole set of preferences, so a second run that drew a new device id or added
      // a key would fail.
      expect(await readPreferences(second.page)).toEqual(stored);
      expect(second.pageErrors).toEqual([]);
    } finally {
      await removeProfile(profile);
    }
  });

  it("closes the top page on the browser's back button and starts at the first page after a reload", async () => {
    const app = await session();
    await openApp(app);
    const { page } = app;
    const firstScreen = page.getByRole("heading", { name: "newGame.title" });
    await openArea(page, "mainMenu.tournaments");
    // Going back before the second page is on the stack could leave the app instead of closing
    // that page.
    await waitForPageCount(page, 2);

    await page.goBack();
    await waitForPageCount(page, 1);
    expect(await firstScreen.isVisible()).toBe(true);

    await openArea(page, "mainMenu.player");
    await page.getByRole("heading", { name: "playerList.title" }).waitFor();
    await page.reload();
    await firstScreen.waitFor();
    // A single page after the reload: the player list that was open is not restored.
    expect(await page.locator(".app-page").count()).toBe(1);
    expect(await page.getByRole("heading", { name: "playerList.title" }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows the init-error screen on a corrupt store, keeps the file and reports a failed repair", async () => {
    const { page, app } = await profileWithStore();
    const garbage = garbageBytes();
    expect(await replaceStoredBytes(page, garbage)).toBe(1);

    await openApp(app);
    // This screen shows plain English, unlike the others, whose texts are matched by their
    // translation keys.
    await page.getByRole("heading", { name: "There was an unexspected error during App init" }).waitFor();
    expect(await page.getByText("CorruptStoreError").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Repair" }).click();
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").textContent()).toMatch(/^Repair failed: /);
    await page.getByRole("button", { name: "Send Error Report" }).click();
    await page.getByText("Matching ID").first().waitFor();
    // Back closes the report page and returns to the error screen, which has to stay reachable as
    // the app behind it never started.
    await page.goBack();
    await page.getByRole("heading", { name: "There was an unexspected error during App init" }).waitFor();
    expect(await page.getByText("Matching ID").count()).toBe(0);

    // Away from the app again before reading the file, as in `profileWithStore`. The first 16
    // bytes are enough to tell the garbage from a new database, which begins with SQLite's fixed
    // header.
    await page.goto(app.url("assets/translations/en.json"));
    const content = await readStoredBytes(page, 16);
    expect(content).toEqual(garbage.slice(0, 16));
  });

  it("sets a corrupt store aside under a new name and starts with an empty one", async () => {
    const { page, app } = await profileWithStore();
    const garbage = garbageBytes();
    expect(await replaceStoredBytes(page, garbage)).toBe(1);

    await openApp(app);
    await page.getByRole("button", { name: "Set Aside and Start Empty" }).click();
    const notice = page.getByRole("status");
    await notice.waitFor();
    // Takes the file name out of the notice. The greedy group runs to the last full stop of the
    // word, so "as tornel-a2.sqlite.set-aside-7." yields "tornel-a2.sqlite.set-aside-7", inner
    // dots included.
    const keptAs = /as (\S+)\./.exec((await notice.textContent()) ?? "")?.[1];
    expect(keptAs).toMatch(/^tornel-a2\.sqlite\.set-aside-/);
    await page.getByRole("button", { name: "Restart" }).click();
    await page.getByRole("heading", { name: "newGame.title" }).waitFor();

    await page.goto(app.url("assets/translations/en.json"));
    // Looks the file up by the name the user was told. `getFileHandle` without `create` rejects
    // when there is no such file, so a wrong name in the notice fails the test.
    const kept = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.slice(0, 16).arrayBuffer())];
    }, keptAs ?? "");
    expect(kept).toEqual(garbage.slice(0, 16));
    expect(app.pageErrors).toEqual([]);
  });

  it("refuses another program's store and leaves its tables in place", async () => {
    const { page, app } = await profileWithStore();
    const foreign = new Database(":memory:");
    // A valid SQLite database with a table that is not the app's: it can be read, so it must be
    // refused for what it contains and not as corrupt.
    foreign.exec(
      "CREATE TABLE Notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO Notes (text) VALUES ('keep me');",
    );
    const bytes = [...foreign.serialize()];
    foreign.close();
    expect(await replaceStoredBytes(page, bytes)).toBe(1);

    await openApp(app);
    expect(await page.getByText("ForeignStoreError").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Repair" }).click();
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("ForeignStoreError");

    await page.goto(app.url("assets/translations/en.json"));
    // Compares the full length, not just the header: a refused repair may not change a single
    // byte.
    expect(await readStoredBytes(page, bytes.length)).toEqual(bytes);
  });

  it("repairs a store of ours that lost its version row into one that starts", async () => {
    const { page, app } = await profileWithStore();
    const store = new Database(":memory:");
    // Every table of the schema is there, but `orm_info` is created without a row, so the store is
    // recognisably the app's and lacks only its version.
    for (const table of SCHEMA_TABLES) store.exec(createTableStatement(table));
    store.exec("CREATE TABLE orm_info (current_version INT)");
    const bytes = [...store.serialize()];
    store.close();
    expect(await replaceStoredBytes(page, bytes)).toBe(1);

    await openApp(app);
    expect(await page.getByText("ColumnValueError").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Repair" }).click();
    await page.getByRole("dialog", { name: "Success" }).waitFor();
    expect(await page.getByText("Success! Please restart the app.").count()).toBe(1);

    // The success message alone proves little; a fresh load that reaches the first screen shows
    // that the repaired store opens.
    await openApp(app);
    await page.getByRole("heading", { name: "newGame.title" }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
