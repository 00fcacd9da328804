/*
 * Covers what is particular to the Node driver: stores in real files, and the prepared statements
 * it keeps by SQL text. The file tests each work in a fresh temporary directory, and close their
 * driver before the directory is removed. The statement tests use in-memory stores and repeat or
 * vary SQL texts to reach reuse, eviction and failed preparation.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "./node-sqlite-driver";
import { SqliteError } from "./sqlite-driver";

describe("NodeSqliteDriver on a file", () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "tornel-node-driver-"));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("keeps rows and the schema number across reopening", async () => {
    const path = join(dir, "tornel-a2.sqlite");
    const first = await NodeSqliteDriver.open(path);
    expect(first.supportsPersistence).toBe(true);
    await first.run("CREATE TABLE t(x)");
    // This is 2^53 + 1, which a JS number cannot hold: it would come back as 9007199254740992.
    await first.run("INSERT INTO t VALUES (?)", [9007199254740993n]);
    await first.setSchemaNumber(2);
    await first.close();

    // A new driver has its own connection and an empty statement map, so what it reads must come
    // from the file.
    const second = await NodeSqliteDriver.open(path);
    expect(await second.select("SELECT x FROM t")).toEqual([{ x: 9007199254740993n }]);
    expect(await second.getSchemaNumber()).toBe(2);
    await second.close();
  });

  it("rejects a path it cannot open with SqliteError", async () => {
    // SQLite creates a missing file but not a missing directory, so opening itself fails.
    await expect(NodeSqliteDriver.open(join(dir, "missing", "tornel.db"))).rejects.toBeInstanceOf(
      SqliteError,
    );
  });

  it("reports a foreign file as not a database at the first statement", async () => {
    const path = join(dir, "foreign.sqlite");
    writeFileSync(path, "this is a text file, not a database ".repeat(200));
    // Opening succeeds because SQLite reads the file's header only when a statement first needs
    // it.
    const db = await NodeSqliteDriver.open(path);
    await expect(db.select("SELECT 1 FROM sqlite_master")).rejects.toMatchObject({
      name: "SqliteError",
      code: "SQLITE_NOTADB",
    });
    await db.close();
  });
});

describe("NodeSqliteDriver's prepared statements", () => {
  it("reads the columns of the current schema with a statement prepared before a change", async () => {
    const db = await NodeSqliteDriver.open(":memory:");
    await db.run("CREATE TABLE t(a)");
    await db.run("INSERT INTO t VALUES (?)", [1]);
    expect(await db.select("SELECT * FROM t")).toEqual([{ a: 1 }]);
    await db.run("ALTER TABLE t ADD COLUMN b DEFAULT 5");
    // The same text finds the kept statement, whose result now has one more column. Column names
    // remembered from the first run would lose `b`.
    expect(await db.select("SELECT * FROM t")).toEqual([{ a: 1, b: 5 }]);
    await db.run("DROP TABLE t");
    await db.run("CREATE TABLE t(z)");
    await db.run("INSERT INTO t VALUES ('x')");
    expect(await db.select("SELECT * FROM t")).toEqual([{ z: "x" }]);
    await db.close();
  });

  it("binds each call's own values and stays right past the number of statements it keeps", async () => {
    const db = await NodeSqliteDriver.open(":memory:");
    await db.run("CREATE TABLE t(n)");
    // Each round prepares two new texts, 900 in all against the 200 kept, so from the hundredth
    // round on older statements are dropped.
    for (let n = 0; n < 450; n++) {
      // A distinct text per statement, so that far more are prepared than are kept.
      expect(await db.update(`INSERT INTO t VALUES (? + ${n})`, [n])).toBe(1);
      // Round n binds n and adds n in the text, so it stores 2n: round 3 stores 6. No two rounds
      // store the same value, hence a count of 1.
      expect(await db.select(`SELECT count(*) AS c, ${n} AS k FROM t WHERE n = ?`, [2 * n])).toEqual([
        { c: 1, k: n },
      ]);
    }
    // 0 and 898 are the values of the first and last rounds (2 * 449), read through one text with
    // different bindings.
    expect(await db.select("SELECT count(*) AS c FROM t WHERE n = ?", [0])).toEqual([{ c: 1 }]);
    expect(await db.select("SELECT count(*) AS c FROM t WHERE n = ?", [898])).toEqual([{ c: 1 }]);
    // Preparing throws before the statement reaches the map, so the second call must fail in the
    // same way as the first.
    await expect(db.select("SELECT nothing FROM t")).rejects.toBeInstanceOf(SqliteError);
    await expect(db.select("SELECT nothing FROM t")).rejects.toBeInstanceOf(SqliteError);
    await db.close();
  });
});
