import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SqliteServerStore } from "./sqlite-server-store";

describe("the server's SQLite store", () => {
  it("writes a file ahead to a log that every commit syncs", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tornel-server-store-"));
    const store = new SqliteServerStore(join(dir, "server.sqlite"));
    try {
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, which alone holds the setting
      const db = store["db"];
      expect([
        db.pragma("journal_mode", { simple: true }),
        db.pragma("synchronous", { simple: true }),
      ]).toEqual(["wal", 2]);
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
