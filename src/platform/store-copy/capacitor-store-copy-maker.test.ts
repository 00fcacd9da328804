/*
 * Makes report copies through a fake SQLite plugin whose files lie in a temporary folder, then
 * opens the resulting bytes as a real database to see what they hold. Each test starts with a
 * fresh folder and a store with one player, and the folder is removed afterwards. The copy's file
 * and its plugin connection are checked apart from its contents, since both must be gone whether
 * the copy succeeds or fails. The last suite needs no copy: it tests the web view reader against a
 * stubbed fetch.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorSqliteDriver } from "../sqlite/capacitor-sqlite-driver";
import { NodeSqliteDriver } from "../sqlite/node-sqlite-driver";
import { FakeSqlitePlugin } from "../sqlite/testing/fake-sqlite-plugin";
import { CapacitorStoreCopyMaker, webViewFileReader } from "./capacitor-store-copy-maker";

/**
 * Turns the file address back into a path, undoing the percent-encoding, so that the folder with a
 * space is found.
 */
const readAppFile = async (url: string) => new Uint8Array(await readFile(fileURLToPath(url)));

let folder: string;
let fake: FakeSqlitePlugin;
let store: CapacitorSqliteDriver;

beforeEach(async () => {
  // A space in the folder name: the plugin's file address is percent-encoded.
  folder = await mkdtemp(join(tmpdir(), "tornel phone copy-"));
  fake = new FakeSqlitePlugin(folder);
  store = await CapacitorSqliteDriver.open(fake.plugin);
  // The space in "Session Id" means the column can only be emptied if its name is quoted, and the
  // two secret columns cover both blanks: '' for NOT NULL, NULL otherwise.
  await store.run(
    'CREATE TABLE Player (Player_id TEXT, Player_name TEXT, Player_password TEXT NOT NULL, "Session Id" TEXT)',
  );
  await store.run("INSERT INTO Player VALUES ('p1', 'Ann', 'hunter2-secret', 'sess-0123456789')");
});
afterEach(() => rm(folder, { recursive: true, force: true }));

async function rowsOf(bytes: Uint8Array): Promise<unknown[]> {
  const path = join(folder, "uploaded.db");
  await writeFile(path, bytes);
  const copy = await NodeSqliteDriver.open(path);
  // The connection is closed even when the select fails, before the folder is deleted.
  try {
    return await copy.select("SELECT * FROM Player");
  } finally {
    await copy.close();
  }
}

describe("the store copy of an error report on a phone", () => {
  it("holds the rows still in the write-ahead log and no password or session value anywhere in the file", async () => {
    const snapshot = await new CapacitorStoreCopyMaker(fake.plugin, readAppFile).makeCopy();

    expect(snapshot.fileName).toBe("tornel.db");
    expect(Buffer.from(snapshot.bytes).includes("hunter2-secret")).toBe(false);
    expect(Buffer.from(snapshot.bytes).includes("sess-0123456789")).toBe(false);
    expect(await rowsOf(snapshot.bytes)).toEqual([
      { Player_id: "p1", Player_name: "Ann", Player_password: "", "Session Id": null },
    ]);
    // The store keeps its values and its connection; the copy's file and connection are gone.
    expect(await store.select("SELECT Player_password FROM Player")).toEqual([
      { Player_password: "hunter2-secret" },
    ]);
    expect(existsSync(fake.file("tornel_report"))).toBe(false);
    expect([...fake.connections.keys()]).toEqual(["tornel"]);
  });

  it("replaces a copy left by an attempt that died, and can be made again", async () => {
    // VACUUM INTO refuses to write over this file, so the copy succeeds only because the maker
    // deletes it first.
    await writeFile(fake.file("tornel_report"), "left over");
    const maker = new CapacitorStoreCopyMaker(fake.plugin, readAppFile);
    await makeTwice(maker);
  });

  it("deletes the copy and closes its connection when reading it fails, and passes the failure on", async () => {
    // Reading is the last step, so by this failure the copy has been written and emptied, and the
    // cleanup has both a file and a connection to remove.
    const failing = new CapacitorStoreCopyMaker(fake.plugin, async () => {
      throw new Error("web view refused the file");
    });
    await expect(failing.makeCopy()).rejects.toThrow("web view refused the file");
    expect(existsSync(fake.file("tornel_report"))).toBe(false);
    expect([...fake.connections.keys()]).toEqual(["tornel"]);
    await makeTwice(new CapacitorStoreCopyMaker(fake.plugin, readAppFile));
  });
});

async function makeTwice(maker: CapacitorStoreCopyMaker): Promise<void> {
  // The second round would fail if the first left its file or connection in the way.
  for (let round = 0; round < 2; round++) {
    expect(await rowsOf((await maker.makeCopy()).bytes)).toHaveLength(1);
  }
}

describe("reading the copy through the web view", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { status: 200, outcome: "the bytes" },
    { status: 404, outcome: "a failure" },
  ])("an answer of status $status gives $outcome", async ({ status }) => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (address: string) => {
      asked.push(address);
      // fetch resolves for a 404 as well, so the reader has to turn the status into a failure
      // itself.
      return new Response(status === 200 ? new Uint8Array([1, 2, 3]) : "missing", { status });
    });
    // Only the scheme and its two slashes are replaced; the third slash begins the path and joins
    // it to the new prefix.
    const read = webViewFileReader((url) => url.replace("file://", "https://localhost/_capacitor_file_"));
    const result = read("file:///data/databases/tornel_reportSQLite.db");
    if (status === 200) await expect(result).resolves.toEqual(new Uint8Array([1, 2, 3]));
    else await expect(result).rejects.toThrow("status 404");
    expect(asked).toEqual(["https://localhost/_capacitor_file_/data/databases/tornel_reportSQLite.db"]);
  });
});
