/*
 * Runs the set-aside over real database files in a temporary folder, with preferences held in
 * memory. A test opens or damages the current store, calls `setAside`, then compares the returned
 * copy, the file left in the folder and the name stored for the next start. `shelfAt` fixes the
 * clock, so that name can be predicted. Reopening `Preferences` over the same backend plays the
 * part of a restart.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../preferences/memory-preference-backend";
import { Preferences } from "../preferences/preferences";
import { CapacitorSqliteDriver } from "./capacitor-sqlite-driver";
import { CapacitorStoreSetAside, PHONE_STORE_NAME_KEY } from "./capacitor-store-set-aside";
import { FakeSqlitePlugin } from "./testing/fake-sqlite-plugin";

/**
 * Takes a file URL and decodes it to a path; the Buffer becomes a plain Uint8Array, the type the
 * set-aside's reader promises.
 */
const readAppFile = async (url: string) => new Uint8Array(await readFile(fileURLToPath(url)));

let folder: string;
let fake: FakeSqlitePlugin;
/**
 * Kept apart from `preferences` so that tests can see what was written through, not just the copy
 * in memory.
 */
let backend: MemoryPreferenceBackend;
let preferences: Preferences;

beforeEach(async () => {
  // The spaces in the folder name are percent-encoded in a file URL, so a reader that skipped the
  // decoding would not find the file.
  folder = await mkdtemp(join(tmpdir(), "tornel phone set-aside-"));
  fake = new FakeSqlitePlugin(folder);
  backend = new MemoryPreferenceBackend();
  preferences = await Preferences.open(backend);
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** The set-aside over the test's folder and preferences, its clock standing at `iso`. */
const shelfAt = (iso: string) =>
  new CapacitorStoreSetAside(fake.plugin, readAppFile, preferences, () => new Date(iso));

/** Opens the shelf's current store with a Player table. */
async function openWithPlayers(shelf: CapacitorStoreSetAside): Promise<CapacitorSqliteDriver> {
  // Opened under the name that `setAside` will later read from the same shelf, so both work on one
  // database.
  const store = await CapacitorSqliteDriver.open(fake.plugin, shelf.current());
  await store.run("CREATE TABLE Player (Player_name TEXT, Player_password TEXT)");
  return store;
}

/** The rows of Player in a database file's bytes (the report copy) or in a file of the folder. */
async function players(source: Uint8Array | string): Promise<unknown[]> {
  let path = source as string;
  if (source instanceof Uint8Array) {
    path = join(folder, "uploaded.db");
    await writeFile(path, source);
  }
  // Read-only, so looking at the kept file cannot alter it.
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare("SELECT Player_name, Player_password FROM Player").all();
  } finally {
    db.close();
  }
}

describe("setting the phones' store aside", () => {
  it("keeps a readable store's file, reports it without secrets and starts the next store empty", async () => {
    // The new name is this time with its non-digits removed: 2026-12-27T13:15:00.123Z gives
    // 20261227131500123.
    const shelf = shelfAt("2026-12-27T13:15:00.123Z");
    const store = await openWithPlayers(shelf);
    await store.run("INSERT INTO Player VALUES ('Ann', 'hunter2-secret')");

    const { keptAs, copy } = await shelf.setAside();

    expect(keptAs).toBe("tornelSQLite.db");
    // The password is emptied in the report copy only; the kept file, read below, still has it.
    expect(await players(copy)).toEqual([{ Player_name: "Ann", Player_password: null }]);
    expect([...fake.connections.keys()]).toEqual([]);
    expect(await players(fake.file("tornel"))).toEqual([
      { Player_name: "Ann", Player_password: "hunter2-secret" },
    ]);
    // The next start opens a database of its own, found again by a later start.
    expect(backend.entries.get(PHONE_STORE_NAME_KEY)).toBe("tornel_20261227131500123");
    // A second `Preferences` loads from the backend, so the name is found only if it was really
    // written there. The default clock does not matter, as `current` never asks for the time.
    const next = new CapacitorStoreSetAside(fake.plugin, readAppFile, await Preferences.open(backend));
    const empty = await CapacitorSqliteDriver.open(fake.plugin, next.current());
    expect(await empty.select("SELECT name FROM sqlite_master")).toEqual([]);
    expect(existsSync(fake.file("tornel_20261227131500123"))).toBe(true);
    expect(existsSync(fake.file("tornel"))).toBe(true);
  });

  it("keeps a file SQLite cannot read and reports it as it is", async () => {
    const damaged = new TextEncoder().encode("not a database, not even close to one".repeat(40));
    await writeFile(fake.file("tornel"), damaged);
    const shelf = shelfAt("2026-12-27T13:15:00Z");
    // The failed open comes first, as at a real start, so `setAside` must cope with whatever
    // connection it left behind.
    await expect(CapacitorSqliteDriver.open(fake.plugin, shelf.current())).rejects.toThrow();

    const { keptAs, copy } = await shelf.setAside();

    expect(keptAs).toBe("tornelSQLite.db");
    // No cleaned copy can be made of this file, so the report falls back to its exact bytes.
    expect(copy).toEqual(damaged);
    expect(new Uint8Array(await readFile(fake.file("tornel")))).toEqual(damaged);
    // A time without milliseconds still prints as .000Z, so the stamp keeps its 17 digits.
    expect(shelf.current()).toBe("tornel_20261227131500000");
    expect([...fake.connections.keys()]).toEqual([]);
  });

  it("sets aside a store that was itself set up after an earlier one was set aside", async () => {
    // Set before the shelf is asked for its store, since `current` reads the preference at each
    // call.
    await preferences.setString(PHONE_STORE_NAME_KEY, "tornel_20261201000000000");
    const shelf = shelfAt("2026-12-27T13:15:00Z");
    await openWithPlayers(shelf);

    expect((await shelf.setAside()).keptAs).toBe("tornel_20261201000000000SQLite.db");
    // The new name is built from the first store's name, not from the current one, so stamps do
    // not pile up.
    expect(shelf.current()).toBe("tornel_20261227131500000");
    expect(existsSync(fake.file("tornel_20261201000000000"))).toBe(true);
  });

  it("fails and changes nothing when the store's file cannot be read for the report", async () => {
    await writeFile(fake.file("tornel"), "damaged");
    // Built directly because the reader has to fail; the clock is left out, since the failure
    // comes before the stamp is taken.
    const failing = new CapacitorStoreSetAside(
      fake.plugin,
      async () => {
        throw new Error("web view refused the file");
      },
      preferences,
    );
    await expect(failing.setAside()).rejects.toThrow("web view refused the file");
    // The name is written last in `setAside`, so an earlier failure leaves the old store as the
    // one to open, both in memory and in the backend.
    expect(failing.current()).toBe("tornel");
    expect(backend.entries.has(PHONE_STORE_NAME_KEY)).toBe(false);
    expect(existsSync(fake.file("tornel"))).toBe(true);
  });
});
