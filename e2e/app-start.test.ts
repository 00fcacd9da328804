import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "./support/app-session";
import { openApp, readPreferences, startAppSession } from "./support/app-session";

let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

async function session(profile?: string): Promise<AppSession> {
  const started = await startAppSession(profile === undefined ? {} : { profile });
  sessions.push(started);
  return started;
}

/**
 * Replaces the content of the app's store in the browser's SQLite pool (the pool keeps a 4096-byte
 * header of its own before the file's bytes, in a folder of its own). Runs on a page of the app's origin that does not
 * start the app, while no worker holds the pool.
 */
async function replaceStoredBytes(page: Page, bytes: number[]): Promise<number> {
  return page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
    let replaced = 0;
    for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== "file") continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
      if (!header.includes("tornel-a2.sqlite")) continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: "write", position: 4096, data: new Uint8Array(content) });
      await writable.truncate(4096 + content.length);
      await writable.close();
      replaced++;
    }
    return replaced;
  }, bytes);
}

/** Runs the app once in a new profile (so its store exists), then opens a page that does not start it. */
async function profileWithStore(): Promise<{ profile: string; page: Page; app: AppSession }> {
  const profile = await mkdtemp(join(tmpdir(), "tornel-store-"));
  const app = await session(profile);
  await openApp(app);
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
      await first.close();
      sessions = [];

      const second = await session(profile);
      await openApp(second);
      expect(await readPreferences(second.page)).toEqual(stored);
      expect(second.pageErrors).toEqual([]);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  it("closes the top page on the browser's back button and starts at the first page after a reload", async () => {
    const app = await session();
    await openApp(app);
    const { page } = app;
    await page.getByRole("button", { name: "global.next" }).click();
    await page.getByRole("main", { name: "mainMenu.newGame 2" }).waitFor();
    await page
      .getByRole("main", { name: "mainMenu.newGame 2" })
      .getByRole("button", { name: "global.next" })
      .click();
    await page.getByRole("main", { name: "mainMenu.newGame 3" }).waitFor();

    await page.goBack();
    await page.getByRole("main", { name: "mainMenu.newGame 2" }).waitFor();
    expect(await page.getByRole("main", { name: "mainMenu.newGame 3" }).count()).toBe(0);

    await page.reload();
    await page.getByRole("main", { name: "mainMenu.newGame 1" }).waitFor();
    expect(await page.getByRole("main").count()).toBe(1);
  });

  it("shows the init-error screen on a corrupt store, keeps the file and reports a failed repair", async () => {
    const { page, app } = await profileWithStore();
    const garbage = Array.from({ length: 8192 }, (_, index) => (index * 37) % 251);
    expect(await replaceStoredBytes(page, garbage)).toBe(1);

    await openApp(app);
    await page.getByRole("heading", { name: "There was an unexspected error during App init" }).waitFor();
    expect(await page.getByText("CorruptStoreError").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Repair" }).click();
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").textContent()).toMatch(/^Repair failed: /);
    expect(await page.getByRole("button", { name: "Send Error Report" }).count()).toBe(1);

    await page.goto(app.url("assets/translations/en.json"));
    const content = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
      for await (const [, handle] of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== "file") continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        if (!new TextDecoder().decode(await file.slice(0, 64).arrayBuffer()).includes("tornel-a2.sqlite"))
          continue;
        return [...new Uint8Array(await file.slice(4096, 4112).arrayBuffer())];
      }
      return [];
    });
    expect(content).toEqual(garbage.slice(0, 16));
  });

  it("shows the init-error screen on another program's store and repairs it into a store that starts", async () => {
    const { page, app } = await profileWithStore();
    const foreign = new Database(":memory:");
    foreign.exec(
      "CREATE TABLE Notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO Notes (text) VALUES ('keep me');",
    );
    const bytes = [...foreign.serialize()];
    foreign.close();
    expect(await replaceStoredBytes(page, bytes)).toBe(1);

    await openApp(app);
    expect(await page.getByText("ForeignStoreError").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Repair" }).click();
    await page.getByRole("dialog", { name: "Success" }).waitFor();
    expect(await page.getByText("Success! Please restart the app.").count()).toBe(1);

    await openApp(app);
    await page.getByRole("main", { name: "mainMenu.newGame 1" }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
