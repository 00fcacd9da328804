/*
 * Checks where `constructDb` puts the store on each platform, when the open step runs and which
 * settings it leaves on the connection. The tests go through `open`, which passes a fake platform,
 * recording callbacks and a driver factory that notes the requested location but hands back a real
 * SQLite driver, in memory unless the test brings its own. A "file" location is therefore only
 * compared, never opened. Outside the phones the open step waits for the first statement, which is
 * why several tests send a bare `SELECT 1` before they look at the recorded calls.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../platform/sqlite/sqlite-driver";
import type { MigrationCallbacks, PlatformFacts, PlatformName, StoreLocation } from "./inner-database";
import { constructDb, joinPath } from "./inner-database";

/**
 * `makeDirectories` only records its argument, so no directory appears on disk. `created` is the
 * same array the fake fills, so it also shows calls made after this function returned.
 */
function platform(name: PlatformName, documents: string) {
  const created: string[] = [];
  const facts: PlatformFacts = {
    name,
    documentsDirectory: async () => documents,
    makeDirectories: async (path) => {
      created.push(path);
    },
  };
  return { facts, created };
}

/**
 * All callbacks write to one list, so comparing it with `toEqual` checks their order and also that
 * no other callback ran.
 */
function recordingCallbacks() {
  const calls: string[] = [];
  const callbacks: MigrationCallbacks = {
    inspect: async () => {
      calls.push("inspect");
    },
    onCreate: () => calls.push("create"),
    onUpgrade: (from, to) => calls.push(`upgrade ${from} ${to}`),
    beforeOpen: (from, to) => calls.push(`before ${from} ${to}`),
  };
  return { calls, callbacks };
}

/**
 * Version 2 is passed on purpose beside the phones' fixed 3: the number found in the store tells
 * which of the two was written. A test that needs a prepared store passes its own `driver`.
 */
async function open(name: PlatformName, documents = "/data/user/0/app/app_documents", driver?: SqliteDriver) {
  const { facts, created } = platform(name, documents);
  const { calls, callbacks } = recordingCallbacks();
  const store = driver ?? (await NodeSqliteDriver.open(":memory:"));
  const locations: StoreLocation[] = [];
  const inner = await constructDb("tornel-a2", 2, callbacks, facts, async (location) => {
    locations.push(location);
    return store;
  });
  return { inner, created, calls, locations, store };
}

describe("constructDb", () => {
  // For Android the last component is swapped: "/data/user/0/app/app_documents" is cut to
  // "/data/user/0/app/", then "databases" and "tornel.db" are joined on. The "/ignored" rows show
  // that the other platforms take nothing from the documents directory.
  it.each<[PlatformName, string, StoreLocation]>([
    ["ios", "/var/mobile/Docs", { kind: "file", path: "/var/mobile/Docs/tornel.db", background: true }],
    [
      "android",
      "/data/user/0/app/app_documents",
      { kind: "file", path: "/data/user/0/app/databases/tornel.db", background: true },
    ],
    ["macos", "/ignored", { kind: "file", path: "tornel-a2.sqlite", background: false }],
    ["linux", "/ignored", { kind: "file", path: "tornel-a2.sqlite", background: false }],
    ["web", "/ignored", { kind: "browser", name: "tornel-a2.sqlite" }],
    ["other", "/ignored", { kind: "memory" }],
  ])("places the store of %s", async (name, documents, location) => {
    const { locations } = await open(name, documents);
    expect(locations).toEqual([location]);
  });

  it("creates the databases directory beside the documents directory on Android only", async () => {
    // The trailing slash has to go before the last component is cut off: "/data/app/files/"
    // becomes "/data/app/files", then "/data/app/". Left in place, it would give
    // "/data/app/files/databases".
    expect((await open("android", "/data/app/files/")).created).toEqual(["/data/app/databases"]);
    expect((await open("ios", "/var/Docs")).created).toEqual([]);
  });

  it("opens a phone store at once with schema number 3 and calls only the inspection", async () => {
    const { calls, store, inner } = await open("ios", "/Docs");
    // Nothing has gone through `inner` yet, so the 3 must have been written inside `constructDb`.
    expect(await store.getSchemaNumber()).toBe(3);
    await inner.select("SELECT 1", []);
    expect(calls).toEqual(["inspect"]);
    // The object still reports the caller's version, although the store itself holds 3.
    expect(inner.schemaVersion).toBe(2);
  });

  it("opens a desktop store at its first statement: a new one is created and gets number 2", async () => {
    const { calls, store, inner } = await open("linux");
    expect(calls).toEqual([]);
    await inner.select("SELECT 1", []);
    // The second statement reuses the finished `opening` promise; if the step ran again, the list
    // below would hold further entries.
    await inner.select("SELECT 1", []);
    expect(calls).toEqual(["inspect", "create", "before 0 2"]);
    expect(await store.getSchemaNumber()).toBe(2);
  });

  it("reports a desktop store of number 1 as an upgrade to 2", async () => {
    const store = await NodeSqliteDriver.open(":memory:");
    // 1 is neither 0, which would count as a new store, nor the wanted 2, so the upgrade branch is
    // taken.
    await store.setSchemaNumber(1);
    const { calls, inner } = await open("linux", "/ignored", store);
    await inner.run("SELECT 1", []);
    expect(calls).toEqual(["inspect", "upgrade 1 2", "before 1 2"]);
    expect(await store.getSchemaNumber()).toBe(2);
  });

  it("puts a file store into write-ahead logging, synced at every commit, at its first statement", async () => {
    // Needs a real file, because SQLite keeps an in-memory database in journal mode "memory"
    // whatever is asked for.
    const dir = mkdtempSync(join(tmpdir(), "tornel-wal-"));
    try {
      const store = await NodeSqliteDriver.open(join(dir, "store.sqlite"));
      const { inner } = await open("linux", "/ignored", store);
      expect(await inner.select("PRAGMA journal_mode", [])).toEqual([{ journal_mode: "wal" }]);
      // 2 is FULL; better-sqlite3 on its own leaves a log at NORMAL (1)
      expect(await inner.select("PRAGMA synchronous", [])).toEqual([{ synchronous: 2 }]);
      await store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<PlatformName>(["ios", "android", "macos", "web"])(
    "syncs every commit of the %s store",
    async (name) => {
      const store = await NodeSqliteDriver.open(":memory:");
      // Starts from OFF (0), so the 2 read below can come only from the open step and not from a
      // default of the driver.
      await store.run("PRAGMA synchronous = OFF");
      const { inner } = await open(name, "/data/user/0/app/app_documents", store);
      expect(await inner.select("PRAGMA synchronous", [])).toEqual([{ synchronous: 2 }]);
    },
  );

  it("gives two in-memory stores nothing in common", async () => {
    // Without a driver argument each `open` gets its own ":memory:" database, so table `t` exists
    // in the first one only.
    const first = await open("other");
    await first.inner.run("CREATE TABLE t (x)", []);
    const second = await open("other");
    await expect(second.inner.select("SELECT * FROM t", [])).rejects.toThrow(/no such table/);
  });

  it.each([
    ["/a/b", "c", "/a/b/c"],
    ["/a/b/", "c", "/a/b/c"],
  ])("joins %s and %s with one separator", (dir, file, joined) => {
    expect(joinPath(dir, file)).toBe(joined);
  });
});
