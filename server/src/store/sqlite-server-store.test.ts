import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { StoreUnavailableError } from "../server-store";
import { SqliteServerStore } from "./sqlite-server-store";

/** The log's syncs, held until a case lets them end as it says. */
const syncs = vi.hoisted(() => ({ held: [] as ((error: Error | null) => void)[] }));
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof import("node:fs")>();
  return {
    ...fs,
    fdatasync: (fd: number, done: (error: Error | null) => void) =>
      syncs.held.push((error) => (error === null ? fs.fdatasync(fd, done) : done(error))),
  };
});

describe("the server's SQLite store", () => {
  it.each([
    ["answers it once the log is synced", null, "stored"],
    ["tells of a disk that fails the sync", new Error("EIO: i/o error, fdatasync"), "unavailable"],
  ])("writes a file ahead to a log, syncs it after each commit and %s", async (_name, failure, outcome) => {
    const dir = mkdtempSync(join(tmpdir(), "tornel-server-store-"));
    const store = new SqliteServerStore(join(dir, "server.sqlite"));
    try {
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, which alone holds the setting
      expect(store["db"].pragma("journal_mode", { simple: true })).toBe("wal");
      syncs.held.length = 0;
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
    } finally {
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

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
