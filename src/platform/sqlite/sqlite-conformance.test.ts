/*
 * Holds three SQLite runtimes to one set of expectations, so that the database layer can use them
 * interchangeably through the SqliteDriver interface. The whole suite runs once per runtime, and
 * every test gets a new store from that runtime's opening function. The tests go only through the
 * driver's own methods, mostly writing with run, update or batch and reading the outcome back with
 * select. They cover values, names, transactions, batches, change counts, the schema number and
 * the shape of errors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "./node-sqlite-driver";
import type { SqliteDriver, SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { openWorkerProtocolStore } from "./sqlite-worker-test-channel";
import { WasmSqliteDriver } from "./wasm-sqlite-driver";

/**
 * Functions rather than open stores, since each test needs an empty one. A runtime added here is
 * held to every test below.
 */
const runtimes: [string, () => Promise<SqliteDriver>][] = [
  ["better-sqlite3", () => NodeSqliteDriver.open(":memory:")],
  ["WASM build", () => WasmSqliteDriver.openInMemory()],
  ["WASM build behind the worker message map", async () => (await openWorkerProtocolStore()).driver],
];

describe.each(runtimes)("SQLite runtime %s", (_name, openStore) => {
  let db: SqliteDriver;

  beforeEach(async () => {
    db = await openStore();
  });

  afterEach(async () => {
    // One test closes the store itself; a rejection of this second close must not fail it.
    await db.close().catch(() => undefined);
  });

  // A table name cannot be a bound parameter, so it is put into the text; pass only fixed names.
  async function count(table: string): Promise<SqlValue | undefined> {
    const [row] = await db.select(`SELECT COUNT(*) AS n FROM ${table}`);
    return row?.n;
  }

  it("is an in-memory store", () => {
    expect(db.supportsPersistence).toBe(false);
  });

  describe("value round-trips through a column without affinity", () => {
    // Each case gives its name, the value bound, the value expected back and SQLite's storage
    // class. Integers change type at the edge of the safe range: 2^53 - 1 comes back as a number,
    // 2^53 as a bigint, and 42n as the number 42.
    it.each<[string, SqlValue, SqlValue, string]>([
      ["zero", 0, 0, "integer"],
      ["a negative integer", -17, -17, "integer"],
      ["an integer beyond 32 bits", 2 ** 40, 2 ** 40, "integer"],
      ["the largest safe integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, "integer"],
      ["the smallest safe integer", Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, "integer"],
      ["2^53, the first unsafe integer", 2n ** 53n, 2n ** 53n, "integer"],
      ["-(2^53)", -(2n ** 53n), -(2n ** 53n), "integer"],
      ["a safe bigint (read back as number)", 42n, 42, "integer"],
      ["a bigint just beyond 2^53", 9007199254740993n, 9007199254740993n, "integer"],
      ["the largest 64-bit integer", 2n ** 63n - 1n, 2n ** 63n - 1n, "integer"],
      ["the smallest 64-bit integer", -(2n ** 63n), -(2n ** 63n), "integer"],
      ["a real", 1.5, 1.5, "real"],
      ["a negative real", -0.25, -0.25, "real"],
      ["a huge real", 1e300, 1e300, "real"],
      ["text", "Round 3: T20 D16", "Round 3: T20 D16", "text"],
      ["empty text", "", "", "text"],
      ["non-ASCII text", "Zoë 🎯 Ünal", "Zoë 🎯 Ünal", "text"],
      ["NULL", null, null, "null"],
      ["a blob", new Uint8Array([0, 1, 127, 255]), new Uint8Array([0, 1, 127, 255]), "blob"],
    ])("%s", async (_case, value, expected, type) => {
      // A column without a declared type converts nothing, so it shows exactly how the value was
      // bound.
      await db.run("CREATE TABLE v(x)");
      await db.run("INSERT INTO v(x) VALUES (?)", [value]);
      // typeof(x) catches what the JS value hides: -17 bound as REAL would still read back as -17,
      // but with the type "real".
      const rows = await db.select("SELECT x, typeof(x) AS t FROM v");
      expect(rows).toEqual([{ x: expected, t: type }]);
    });

    it("keeps several bound values apart, in order", async () => {
      const rows = await db.select("SELECT ? AS a, ? AS b, ? AS c", ["x", 2, null]);
      expect(rows).toEqual([{ a: "x", b: 2, c: null }]);
    });
  });

  it("matches names case-insensitively and reports the table's own column names in result order", async () => {
    await db.run(
      "CREATE TABLE Player (Player_id TEXT PRIMARY KEY, Player_name TEXT, Player_onlyForHelp INTEGER)",
    );
    // The spelling differs from the CREATE TABLE on purpose, for the table and for its columns.
    await db.run("INSERT INTO PLAYER (player_ID, PLAYER_NAME, player_onlyforhelp) VALUES (?, ?, ?)", [
      "p1",
      "Ann",
      0,
    ]);
    // The first two columns must come back as the table declares them, while the alias `help` is
    // kept as written here.
    const rows = await db.select("SELECT player_name, Player_ID, pLaYeR_oNlYfOrHeLp AS help FROM player");
    expect(rows).toEqual([{ Player_name: "Ann", Player_id: "p1", help: 0 }]);
    // toEqual ignores the order of keys, so the column order needs a check of its own.
    expect(Object.keys(rows[0] ?? {})).toEqual(["Player_name", "Player_id", "help"]);
  });

  it("describes a table through PRAGMA table_info", async () => {
    await db.run(
      "CREATE TABLE Dart (Dart_id TEXT PRIMARY KEY, Dart_value INTEGER NOT NULL DEFAULT 0, Dart_avg REAL)",
    );
    // The default is reported as SQL text, hence "0" and not 0. SQLite does not imply NOT NULL for
    // a TEXT primary key, so `notnull` is 0 for Dart_id.
    expect(await db.select("PRAGMA table_info(Dart)")).toEqual([
      { cid: 0, name: "Dart_id", type: "TEXT", notnull: 0, dflt_value: null, pk: 1 },
      { cid: 1, name: "Dart_value", type: "INTEGER", notnull: 1, dflt_value: "0", pk: 0 },
      { cid: 2, name: "Dart_avg", type: "REAL", notnull: 0, dflt_value: null, pk: 0 },
    ]);
  });

  it("finds tables and indexes in sqlite_master", async () => {
    await db.run("CREATE TABLE Game (Game_id TEXT)");
    await db.run("CREATE INDEX Game_by_id ON Game (Game_id)");
    const lookup = "SELECT type, name FROM sqlite_master WHERE name = ?";
    // Comparing with = is case-sensitive for the stored names, unlike the lookup of a table by its
    // name in a statement.
    expect(await db.select(lookup, ["Game"])).toEqual([{ type: "table", name: "Game" }]);
    expect(await db.select(lookup, ["Game_by_id"])).toEqual([{ type: "index", name: "Game_by_id" }]);
    expect(await db.select(lookup, ["Missing"])).toEqual([]);
  });

  describe("explicit transactions", () => {
    beforeEach(async () => {
      await db.run("CREATE TABLE t(x)");
    });

    it("leaves nothing after BEGIN ... ROLLBACK", async () => {
      await db.run("BEGIN TRANSACTION");
      await db.run("INSERT INTO t VALUES (?)", [1]);
      await db.run("INSERT INTO t VALUES (?)", [2]);
      await db.run("ROLLBACK TRANSACTION");
      // Counted after the rollback, through the same connection, so rows left by either insert
      // would show.
      expect(await count("t")).toBe(0);
    });

    it("keeps everything after BEGIN ... COMMIT", async () => {
      await db.run("BEGIN TRANSACTION");
      await db.run("INSERT INTO t VALUES (?)", [1]);
      await db.run("COMMIT TRANSACTION");
      expect(await count("t")).toBe(1);
    });

    it("rolls back a failed statement's transaction as a whole", async () => {
      await db.run("CREATE TABLE u(x UNIQUE)");
      await db.run("BEGIN TRANSACTION");
      await db.run("INSERT INTO u VALUES (?)", [1]);
      // A constraint failure undoes only its own statement: the transaction stays open with the
      // first row in it. The ROLLBACK below needs that open transaction, and removes the row.
      await expect(db.run("INSERT INTO u VALUES (?)", [1])).rejects.toBeInstanceOf(SqliteError);
      await db.run("ROLLBACK TRANSACTION");
      expect(await count("u")).toBe(0);
    });
  });

  describe("batches", () => {
    beforeEach(async () => {
      await db.run("CREATE TABLE t(x UNIQUE)");
    });

    it("runs every statement in turn, a whole transaction in one call", async () => {
      // The RETURNING insert yields a row, which a batch must accept and drop. The update then
      // turns that 2 into 20, which shows that the statements ran in order.
      await db.batch([
        { sql: "BEGIN TRANSACTION", args: [] },
        { sql: "INSERT INTO t VALUES (?)", args: [1] },
        { sql: "INSERT INTO t VALUES (?) RETURNING x", args: [2] },
        { sql: "UPDATE t SET x = x * 10 WHERE x = ?", args: [2] },
        { sql: "COMMIT TRANSACTION", args: [] },
      ]);
      expect(await db.select("SELECT x FROM t ORDER BY x")).toEqual([{ x: 1 }, { x: 20 }]);
      // An empty batch is allowed and does nothing.
      await expect(db.batch([])).resolves.toBeUndefined();
    });

    it("stops at the first failing statement with its error and runs none after it", async () => {
      // There is no BEGIN here, so each insert commits by itself: the first 1 stays, the second
      // breaks UNIQUE, and 3 is never tried.
      const error = await db
        .batch([
          { sql: "INSERT INTO t VALUES (?)", args: [1] },
          { sql: "INSERT INTO t VALUES (?)", args: [1] },
          { sql: "INSERT INTO t VALUES (?)", args: [3] },
        ])
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(SqliteError);
      expect(error).toMatchObject({ sql: "INSERT INTO t VALUES (?)", code: "SQLITE_CONSTRAINT_UNIQUE" });
      expect(await db.select("SELECT x FROM t")).toEqual([{ x: 1 }]);
    });

    it("leaves the transaction of a failed batch open for the caller's rollback", async () => {
      // The third statement fails, so the COMMIT is never reached. The batch does not roll back by
      // itself; that is left to the caller.
      await expect(
        db.batch([
          { sql: "BEGIN TRANSACTION", args: [] },
          { sql: "INSERT INTO t VALUES (?)", args: [1] },
          { sql: "INSERT INTO missing VALUES (?)", args: [2] },
          { sql: "COMMIT TRANSACTION", args: [] },
        ]),
      ).rejects.toMatchObject({ sql: "INSERT INTO missing VALUES (?)" });
      // SQLite refuses a ROLLBACK when no transaction is active, so this line also proves that the
      // transaction was still open.
      await db.run("ROLLBACK TRANSACTION");
      expect(await count("t")).toBe(0);
    });
  });

  describe("changed-row counts", () => {
    beforeEach(async () => {
      await db.run("CREATE TABLE t(id INTEGER PRIMARY KEY, n INTEGER)");
    });

    // The last two cases guard against a stale count: SQLite's changes() keeps the number from the
    // latest insert, update or delete, so after the three-row insert a CREATE TABLE could seem to
    // have changed 3 rows.
    it.each<[string, string, SqlValue[], number]>([
      ["an insert of three rows", "INSERT INTO t(n) VALUES (?), (?), (?)", [4, 5, 6], 3],
      ["an update of two matching rows", "UPDATE t SET n = n + 1 WHERE n < ?", [3], 2],
      ["an update matching nothing", "UPDATE t SET n = 0 WHERE n = ?", [99], 0],
      ["a delete of one row", "DELETE FROM t WHERE n = ?", [1], 1],
      ["a CREATE TABLE right after changes", "CREATE TABLE other(x)", [], 0],
      ["an ALTER TABLE", "ALTER TABLE t ADD COLUMN flag INTEGER DEFAULT 0", [], 0],
    ])("%s", async (_case, sql, args, changed) => {
      // The expected counts rest on these rows: n < 3 matches 1 and 2, n = 99 matches none, and n
      // = 1 matches one.
      await db.run("INSERT INTO t(n) VALUES (1), (2), (3)");
      expect(await db.update(sql, args)).toBe(changed);
    });

    it("resolves run() with no value", async () => {
      await expect(db.run("INSERT INTO t(n) VALUES (?)", [1])).resolves.toBeUndefined();
    });

    it("gives no rows from select() of a statement without a result", async () => {
      // The insert must still take effect when sent through select, as the count afterwards shows.
      expect(await db.select("INSERT INTO t(n) VALUES (?)", [1])).toEqual([]);
      expect(await count("t")).toBe(1);
    });
  });

  describe("schema number", () => {
    it("is 0 in a new store and keeps what was set", async () => {
      expect(await db.getSchemaNumber()).toBe(0);
      await db.setSchemaNumber(14);
      expect(await db.getSchemaNumber()).toBe(14);
      // Read by plain SQL as well, to show that the number lies in user_version itself.
      expect(await db.select("PRAGMA user_version")).toEqual([{ user_version: 14 }]);
    });

    // user_version is a signed 32-bit integer, so 2 ** 31 is one more than the largest value it
    // can hold, 2147483647.
    it.each([1.5, Number.NaN, 2 ** 31])("refuses %s, which user_version cannot hold", async (value) => {
      // A RangeError and not an SqliteError: the value is refused before any SQL runs, so the
      // stored number stays 0.
      await expect(db.setSchemaNumber(value)).rejects.toBeInstanceOf(RangeError);
      expect(await db.getSchemaNumber()).toBe(0);
    });
  });

  it("runs one SQL text again and again: after a failure, with new values, after the table changed", async () => {
    await db.run("CREATE TABLE k(id INTEGER PRIMARY KEY, name TEXT)");
    const insert = "INSERT INTO k VALUES (?, ?)";
    const read = "SELECT * FROM k WHERE id >= ? ORDER BY id";
    await db.run(insert, [1, "a"]);
    // After this failure the same text must run again with new values; a kept statement must not
    // carry over its error or its old bindings.
    await expect(db.run(insert, [1, "b"])).rejects.toBeInstanceOf(SqliteError);
    await db.run(insert, [2, "c"]);
    // A select read only in part before (a LIMIT) starts from its first row again.
    expect(await db.select(`${read} LIMIT 1`, [0])).toEqual([{ id: 1, name: "a" }]);
    // The same text as the select above with another value, so a statement that went on from where
    // it had stopped would give the wrong row.
    expect(await db.select(`${read} LIMIT 1`, [2])).toEqual([{ id: 2, name: "c" }]);
    await db.run("ALTER TABLE k ADD COLUMN extra TEXT");
    // Row 2 was written before the column existed, so it reads as NULL there.
    expect(await db.select(read, [2])).toEqual([{ id: 2, name: "c", extra: null }]);
    await db.run("DROP TABLE k");
    // This text has just run while the table existed. With the table gone it must fail, not answer
    // from what was prepared then.
    await expect(db.select(read, [0])).rejects.toBeInstanceOf(SqliteError);
  });

  describe("failing statements reject with SqliteError", () => {
    beforeEach(async () => {
      await db.run("CREATE TABLE Player(Player_id TEXT PRIMARY KEY, Player_password TEXT)");
    });

    // A case with `undefined` as its last item does not check the code. In Node, better-sqlite3
    // itself rejects these texts and bindings with an error that is not SQLite's, so there is no
    // result code to compare.
    it.each<[string, string, SqlValue[], string | undefined]>([
      ["a syntax error", "SELEC 1", [], "SQLITE_ERROR"],
      ["a missing table", "SELECT * FROM Nowhere", [], "SQLITE_ERROR"],
      ["a missing column", "SELECT Player_age FROM Player", [], "SQLITE_ERROR"],
      ["a duplicate column", "ALTER TABLE Player ADD COLUMN player_ID TEXT", [], "SQLITE_ERROR"],
      ["an existing table", "CREATE TABLE player(x)", [], "SQLITE_ERROR"],
      ["too few bound values", "SELECT ?, ?", [1], undefined],
      ["too many bound values", "SELECT ?", [1, 2], undefined],
      ["two statements in one text", "SELECT 1; DELETE FROM Player", [], undefined],
      ["empty text", "   ", [], undefined],
    ])("%s", async (_case, sql, args, code) => {
      // Turns the rejection into a value to inspect. Should the statement succeed, `error` would
      // be an array of rows and the instance check would fail.
      const error = await db.select(sql, args).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(SqliteError);
      // The error carries the SQL exactly as it was passed, even the text of blanks.
      expect(error).toMatchObject({ name: "SqliteError", sql });
      if (code !== undefined) expect((error as SqliteError).code).toBe(code);
    });

    it("names the kind of failure in SQLite's own words", async () => {
      // The pattern is anchored at both ends, so a runtime must not add a prefix or a suffix to
      // SQLite's message.
      await expect(db.run("ALTER TABLE Player ADD COLUMN Player_password TEXT")).rejects.toThrow(
        /^duplicate column name: Player_password$/,
      );
      await expect(db.run("CREATE TABLE Player(x)")).rejects.toThrow(/^table Player already exists$/);
    });

    it("keeps bound values out of the error", async () => {
      await db.run("INSERT INTO Player VALUES (?, ?)", ["p1", "first-secret"]);
      // "p1" is already taken, so the failure happens while the secret is bound to the statement.
      const error = await db
        .run("INSERT INTO Player VALUES (?, ?)", ["p1", "hunter2-secret"])
        .catch((caught: unknown) => caught);
      expect(error).toMatchObject({ name: "SqliteError", code: "SQLITE_CONSTRAINT_PRIMARYKEY" });
      // The message of an Error is not enumerable, so the spread leaves it out and it is added by
      // hand.
      expect(JSON.stringify({ ...(error as object), message: (error as Error).message })).not.toContain(
        "hunter2",
      );
    });

    it("fails every call after close", async () => {
      // Both a reading and a changing call are tried afterwards, and each must reject with the
      // usual error type.
      await db.close();
      await expect(db.select("SELECT 1")).rejects.toBeInstanceOf(SqliteError);
      await expect(db.update("DELETE FROM Player")).rejects.toBeInstanceOf(SqliteError);
    });
  });
});
