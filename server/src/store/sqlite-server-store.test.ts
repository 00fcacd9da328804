import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { StoreUnavailableError } from "../server-store";
import { SqliteServerStore } from "./sqlite-server-store";

/** The log's syncs, held (while `hold` is on) until a case lets them end as it says. */
const syncs = vi.hoisted(() => ({ hold: true, held: [] as ((error: Error | null) => void)[] }));
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof import("node:fs")>();
  return {
    ...fs,
    fdatasync: (fd: number, done: (error: Error | null) => void) => {
      if (!syncs.hold) fs.fdatasync(fd, done);
      else syncs.held.push((error) => (error === null ? fs.fdatasync(fd, done) : done(error)));
    },
  };
});

/** Runs `use` on a store in the file of a fresh folder, removed after; the log's syncs held unless told. */
async function inFileStore(
  use: (store: SqliteServerStore, file: string) => Promise<void>,
  hold = true,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tornel-server-store-"));
  const file = join(dir, "server.sqlite");
  const store = new SqliteServerStore(file);
  try {
    syncs.held.length = 0;
    syncs.hold = hold;
    await use(store, file);
  } finally {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the server's SQLite store", () => {
  it.each([
    ["answers it once the log is synced", null, "stored"],
    ["tells of a disk that fails the sync", new Error("EIO: i/o error, fdatasync"), "unavailable"],
  ])("writes a file ahead to a log, syncs it after each commit and %s", (_name, failure, outcome) =>
    inFileStore(async (store) => {
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, which alone holds the setting
      expect(store["db"].pragma("journal_mode", { simple: true })).toBe("wal");
      let answered = false;
      const write = store.saveLive("session", "s1", "{}").then(
        () => "stored",
        (error: unknown) => (error instanceof StoreUnavailableError ? "unavailable" : String(error)),
      );
      void write.then(() => {
        answered = true;
      });
      await vi.waitFor(() => expect(syncs.held).toHaveLength(1));
      expect(answered).toBe(false);
      syncs.held[0]!(failure);
      expect(await write).toBe(outcome);
    }),
  );

  it("answers the writes committed while the log is being synced after the next sync, which they share", () =>
    inFileStore(async (store) => {
      const answered: string[] = [];
      const first = store.saveLive("session", "s1", "{}").then(() => answered.push("s1"));
      await vi.waitFor(() => expect(syncs.held).toHaveLength(1));
      const later = ["s2", "s3"].map(async (id, i) => {
        // Each in a turn, and a commit, of its own.
        for (let turn = 0; turn <= i; turn++) await new Promise((resolve) => setImmediate(resolve));
        await store.saveLive("session", id, "{}");
        answered.push(id);
      });
      for (let turn = 0; turn < 4; turn++) await new Promise((resolve) => setImmediate(resolve));
      expect(syncs.held).toHaveLength(1);
      syncs.held[0]!(null);
      await first;
      await vi.waitFor(() => expect(syncs.held).toHaveLength(2));
      expect(answered).toEqual(["s1"]);
      syncs.held[1]!(null);
      await Promise.all(later);
      expect(answered.sort()).toEqual(["s1", "s2", "s3"]);
    }));

  it("takes its log into the file on a thread of its own, long before SQLite would", () =>
    inFileStore(async (store, file) => {
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, which alone holds the setting
      expect(store["db"].pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      const before = statSync(file).size;
      // Some 100 pages, a tenth of the log SQLite would let grow before it took it in itself.
      for (let i = 0; i < 100; i++) await store.saveLive("session", `s${i}`, "x".repeat(4000));
      await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 100 * 4000));
    }, false));

  it("gives names stored under the earlier key the look-alike key, but for one whose key is taken", async () => {
    const store = new SqliteServerStore(":memory:");
    try {
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, to store rows of the earlier form
      const db = store["db"];
      const insert = db.prepare(
        "INSERT INTO account (id, name, name_key, password_hash, created) VALUES (?, ?, ?, 'h', 0)",
      );
      for (const [id, name] of [
        ["a1", "lan"],
        ["a2", "Ian"],
        ["a3", "B0b"],
      ])
        insert.run(id, name, name!.toLowerCase());
      await store.keyNamesAnew();
      expect(db.prepare("SELECT id, name_key FROM account ORDER BY id").all()).toEqual([
        { id: "a1", name_key: "lan" },
        { id: "a2", name_key: "ian" },
        { id: "a3", name_key: "bob" },
      ]);
      const found = async (name: string) => (await store.findAccountByName(name))?.id;
      expect([await found("lan"), await found("Ian"), await found("BOB"), await found("IAN")]).toEqual([
        "a1",
        "a2",
        "a3",
        "a2",
      ]);
      // An account that kept its earlier key is stored again under it.
      await store.updateAccount({ ...(await store.findAccountById("a2"))!, onlineGameWins: 1 });
      expect((await store.findAccountById("a2"))?.onlineGameWins).toBe(1);
    } finally {
      await store.close();
    }
  });
});
