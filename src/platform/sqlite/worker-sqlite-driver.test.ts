import { describe, expect, it } from "vitest";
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

  it("fails every call after close", async () => {
    const { driver } = await openWorkerProtocolStore();
    await driver.close();
    await expect(driver.select("SELECT 1")).rejects.toThrow("The store is closed");
  });
});
