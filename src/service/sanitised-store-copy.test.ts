/*
 * Runs `sanitisedStoreCopy` against a real SQLite file in a temporary folder and then opens the
 * returned bytes as a database again. Each test gets its own folder, removed afterwards even when
 * an assertion failed.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import { sanitisedStoreCopy } from "./sanitised-store-copy";

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "tornel-copy-test-"));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

describe("the store copy of an error report", () => {
  it("holds the uncheckpointed rows and no password or session value anywhere in the file", async () => {
    const store = await NodeSqliteDriver.open(join(folder, "tornel.db"));
    // In this mode the insert below may still sit in the write-ahead log, so copying the main file
    // alone could miss it.
    await store.run("PRAGMA journal_mode = WAL");
    // One secret column is NOT NULL and the other nullable, so both blanks are exercised: '' and
    // NULL.
    await store.run(
      'CREATE TABLE Player (Player_id TEXT, Player_name TEXT, Player_password TEXT NOT NULL, "Session Id" TEXT)',
    );
    await store.run("INSERT INTO Player VALUES ('p1', 'Ann', 'hunter2-secret', 'sess-0123456789')");
    const snapshot = await sanitisedStoreCopy(store);
    await store.close();

    expect(snapshot.fileName).toBe("tornel.db");
    expect(Buffer.from(snapshot.bytes).includes("hunter2-secret")).toBe(false);
    expect(Buffer.from(snapshot.bytes).includes("sess-0123456789")).toBe(false);
    const copyPath = join(folder, "copy.db");
    await writeFile(copyPath, snapshot.bytes);
    const copy = await NodeSqliteDriver.open(copyPath);
    expect(await copy.select("SELECT * FROM Player")).toEqual([
      { Player_id: "p1", Player_name: "Ann", Player_password: "", "Session Id": null },
    ]);
    await copy.close();
  });
});
