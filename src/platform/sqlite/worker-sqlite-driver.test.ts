import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "./node-sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { openWorkerProtocolStore } from "./sqlite-worker-test-channel";

describe("WorkerSqliteDriver over the worker message map", () => {
  it("falls back to memory where OPFS is missing and says so once", async () => {
    const { driver, warnings } = await openWorkerProtocolStore();
    expect(driver.supportsPersistence).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Persistent browser storage is unavailable .*kept in memory/);
    await driver.close();
  });

  it("answers calls sent without waiting in the order they were sent", async () => {
    const { driver } = await openWorkerProtocolStore();
    const calls = [
      driver.run("CREATE TABLE t(x)"),
      driver.update("INSERT INTO t VALUES (?), (?)", [1, 2]),
      driver.select("SELECT x FROM t ORDER BY x"),
      driver.select("SELECT * FROM missing").catch((error: unknown) => error),
      driver.update("DELETE FROM t WHERE x = ?", [1]),
      driver.select("SELECT COUNT(*) AS n FROM t"),
    ];
    const [created, inserted, rows, failure, deleted, counted] = await Promise.all(calls);
    expect(created).toBeUndefined();
    expect(inserted).toBe(2);
    expect(rows).toEqual([{ x: 1 }, { x: 2 }]);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ sql: "SELECT * FROM missing", code: "SQLITE_ERROR" });
    expect(deleted).toBe(1);
    expect(counted).toEqual([{ n: 1 }]);
    await driver.close();
  });

  it("hands out copies without password or session values and leaves the store as it was", async () => {
    const { driver } = await openWorkerProtocolStore();
    await driver.run(
      "CREATE TABLE Player (Player_id TEXT, Player_password TEXT NOT NULL, Login_sessionId TEXT, Player_name TEXT)",
    );
    await driver.run("INSERT INTO Player VALUES ('p1', 'pw-secret-1', 'sess-secret-1', 'Ann')");
    const first = await driver.sanitisedCopy();
    await driver.run("INSERT INTO Player VALUES ('p2', 'pw-secret-2', 'sess-secret-2', 'Bob')");
    const second = await driver.sanitisedCopy();

    const text = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");
    for (const bytes of [first, second]) {
      expect(text(bytes.subarray(0, 16))).toBe("SQLite format 3\0");
      expect(text(bytes)).not.toMatch(/pw-secret|sess-secret/);
    }
    const folder = await mkdtemp(join(tmpdir(), "tornel-worker-copy-"));
    try {
      await writeFile(join(folder, "copy.db"), second);
      const opened = await NodeSqliteDriver.open(join(folder, "copy.db"));
      expect(await opened.select("SELECT * FROM Player ORDER BY Player_id")).toEqual([
        { Player_id: "p1", Player_password: "", Login_sessionId: null, Player_name: "Ann" },
        { Player_id: "p2", Player_password: "", Login_sessionId: null, Player_name: "Bob" },
      ]);
      await opened.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
    expect(await driver.select("SELECT Player_password FROM Player ORDER BY Player_id")).toEqual([
      { Player_password: "pw-secret-1" },
      { Player_password: "pw-secret-2" },
    ]);
    await driver.close();
  });

  it("fails every call after close", async () => {
    const { driver } = await openWorkerProtocolStore();
    await driver.close();
    await expect(driver.select("SELECT 1")).rejects.toThrow("The store is closed");
  });
});
