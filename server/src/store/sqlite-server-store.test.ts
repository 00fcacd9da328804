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
});
