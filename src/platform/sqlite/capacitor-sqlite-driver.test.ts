/*
 * Drives the phone driver against a recorded plugin, with no device and no SQLite engine, so the
 * assertions are about the calls that reach the plugin and what the driver makes of canned
 * answers. Most tests take a driver from `openDriver`, whose log starts empty, set a reply or a
 * failure, call one driver method and compare `calls` in order. The opening tests call
 * `CapacitorSqliteDriver.open` themselves, because the opening calls are what they check. The fake
 * looks up its reply or failure when a call arrives, so a test must set it before that call.
 */
import { describe, expect, it } from "vitest";
import type { CapacitorSqliteCalls } from "./capacitor-sqlite-driver";
import { CapacitorSqliteDriver } from "./capacitor-sqlite-driver";
import type { SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";

/**
 * Derived from the driver's own type, so a reply or an expected name outside the calls it lists
 * does not compile.
 */
type CallName = keyof CapacitorSqliteCalls;

/**
 * A recorded stand-in for the native plugin: it logs each call with its options and answers from
 * canned replies (by call name), shaped as the plugin answers on the phones.
 */
class FakeCapacitorSqlite {
  /**
   * Pairs of name and options in order of arrival; the order is part of what most tests assert.
   */
  readonly calls: [CallName, unknown][] = [];
  /**
   * Typed unknown so that a test can give partial or platform-specific shapes; a call without an
   * entry is answered with {}.
   */
  readonly replies: Partial<Record<CallName, unknown>> = {};
  /**
   * While not null, this value is thrown as it stands by every plugin call, so a test can reject
   * with a bare string as well as with an Error.
   */
  failure: unknown = null;

  /**
   * Any property read yields an async function, so the fake needs no method list. That includes
   * `then`: the proxy must not be awaited or returned bare from an async function, or the promise
   * would treat it as a thenable and never settle.
   */
  readonly plugin = new Proxy({} as CapacitorSqliteCalls, {
    get: (_target, name) => async (options: unknown) => {
      // Logged before the failure is thrown, so a rejected call is in the log too.
      this.calls.push([name as CallName, options]);
      if (this.failure !== null) throw this.failure;
      return this.replies[name as CallName] ?? {};
    },
  });

  names(): CallName[] {
    return this.calls.map(([name]) => name);
  }
}

async function openDriver(
  fake = new FakeCapacitorSqlite(),
): Promise<[CapacitorSqliteDriver, FakeCapacitorSqlite]> {
  const driver = await CapacitorSqliteDriver.open(fake.plugin);
  // Drops the opening calls, so that index 0 is the first call a test causes itself. The array is
  // emptied in place because the field is readonly.
  fake.calls.length = 0;
  return [driver, fake];
}

describe("CapacitorSqliteDriver", () => {
  describe("opening", () => {
    // With no canned reply the lookup answers {}, which the driver reads as no earlier file, so no
    // move stands between the lookup and the connection.
    it("opens the plugin's database for tornel.db without encryption", async () => {
      const fake = new FakeCapacitorSqlite();
      const driver = await CapacitorSqliteDriver.open(fake.plugin);
      expect(driver.supportsPersistence).toBe(true);
      expect(fake.calls).toEqual([
        ["getMigratableDbList", { folderPath: "default" }],
        [
          "createConnection",
          { database: "tornel", version: 1, encrypted: false, mode: "no-encryption", readonly: false },
        ],
        ["open", { database: "tornel", readonly: false }],
      ]);
    });

    it("first moves a tornel.db left by an earlier install to the plugin's file name", async () => {
      const fake = new FakeCapacitorSqlite();
      // "other.db" shows that the driver moves its own file alone, not whatever the plugin lists.
      fake.replies.getMigratableDbList = { values: ["other.db", "tornel.db"] };
      await CapacitorSqliteDriver.open(fake.plugin);
      expect(fake.calls[1]).toEqual([
        "moveDatabasesAndAddSuffix",
        { folderPath: "default", dbNameList: ["tornel.db"] },
      ]);
      expect(fake.names().slice(2)).toEqual(["createConnection", "open"]);
    });

    it("opens a store named after a set-aside one without looking for an earlier install's file", async () => {
      const fake = new FakeCapacitorSqlite();
      // The old file is offered on purpose: the missing lookup must come from the database name,
      // not from an empty answer.
      fake.replies.getMigratableDbList = { values: ["tornel.db"] };
      await CapacitorSqliteDriver.open(fake.plugin, "tornel_20261227131500000");
      expect(fake.names()).toEqual(["createConnection", "open"]);
      expect(fake.calls[1]).toEqual(["open", { database: "tornel_20261227131500000", readonly: false }]);
    });

    it("fails with SqliteError when the plugin cannot open the store", async () => {
      const fake = new FakeCapacitorSqlite();
      // A bare string, which `attempt` must wrap in an Error before it builds the SqliteError.
      fake.failure = "Open: Error: file is not a database";
      await expect(CapacitorSqliteDriver.open(fake.plugin)).rejects.toMatchObject({
        name: "SqliteError",
        message: "Open: Error: file is not a database",
      });
    });
  });

  describe("select", () => {
    it("passes the statement and bound values and keeps the rows as Android returns them", async () => {
      const [driver, fake] = await openDriver();
      fake.replies.query = {
        values: [
          { Player_id: "p1", Player_score: 3 },
          { Player_id: "p2", Player_score: null },
        ],
      };
      expect(
        await driver.select("SELECT Player_id, Player_score FROM Player WHERE Player_age > ?", [7]),
      ).toEqual([
        { Player_id: "p1", Player_score: 3 },
        { Player_id: "p2", Player_score: null },
      ]);
      expect(fake.calls).toEqual([
        [
          "query",
          {
            database: "tornel",
            statement: "SELECT Player_id, Player_score FROM Player WHERE Player_age > ?",
            values: [7],
          },
        ],
      ]);
    });

    it("takes the column order from iOS's leading ios_columns row and drops that row", async () => {
      const [driver, fake] = await openDriver();
      // The column row says b, a while the data row holds a first, so keeping the row's own key
      // order would show.
      fake.replies.query = { values: [{ ios_columns: ["b", "a"] }, { a: 1, b: "x" }] };
      const rows = await driver.select("SELECT b, a FROM t");
      expect(rows).toEqual([{ b: "x", a: 1 }]);
      // `toEqual` ignores key order, so the order needs a check of its own.
      expect(Object.keys(rows[0] ?? {})).toEqual(["b", "a"]);
    });

    // The cases end at different points: a missing list becomes [], an empty list has no first
    // row, and a lone column row leaves nothing after it is dropped.
    it.each([
      ["no values at all", {}],
      ["an empty list", { values: [] }],
      ["only iOS's column row", { values: [{ ios_columns: ["a"] }] }],
    ])("gives no rows for %s", async (_case, reply) => {
      const [driver, fake] = await openDriver();
      fake.replies.query = reply;
      expect(await driver.select("SELECT a FROM t")).toEqual([]);
    });

    it("turns blob byte arrays back into bytes", async () => {
      const [driver, fake] = await openDriver();
      // An array in a column can only be a blob here; 0 and 255 are the two ends of a byte's
      // range.
      fake.replies.query = { values: [{ data: [0, 1, 255] }] };
      expect(await driver.select("SELECT data FROM t")).toEqual([{ data: new Uint8Array([0, 1, 255]) }]);
    });
  });

  describe("changing statements", () => {
    it("runs outside the plugin's own per-statement transaction and returns the changed rows", async () => {
      const [driver, fake] = await openDriver();
      // The count sits one level down, in `changes.changes`; `lastId` differs from it so that
      // returning the wrong field would fail.
      fake.replies.run = { changes: { changes: 2, lastId: 9 } };
      expect(
        await driver.update("UPDATE Player SET Player_name = ? WHERE Player_id = ?", ["Ann", "p1"]),
      ).toBe(2);
      expect(fake.calls).toEqual([
        [
          "run",
          {
            database: "tornel",
            statement: "UPDATE Player SET Player_name = ? WHERE Player_id = ?",
            values: ["Ann", "p1"],
            transaction: false,
          },
        ],
      ]);
    });

    // The last two rows cover lower case, a missing TRANSACTION, leading blanks and a semicolon: "
    // Commit;" is captured as "Commit" and upper-cased before the comparison.
    it.each<[string, CallName]>([
      ["BEGIN TRANSACTION", "beginTransaction"],
      ["COMMIT TRANSACTION", "commitTransaction"],
      ["ROLLBACK TRANSACTION", "rollbackTransaction"],
      ["begin", "beginTransaction"],
      ["  Commit;", "commitTransaction"],
    ])("sends %s to the plugin's %s", async (sql, call) => {
      const [driver, fake] = await openDriver();
      await driver.run(sql);
      // The whole log is compared, so the statement must not also go out through `run`.
      expect(fake.calls).toEqual([[call, { database: "tornel" }]]);
    });

    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, hence the
    // text; 12n fits and becomes 12.
    it.each<[string, SqlValue, unknown]>([
      ["bytes as a byte array", new Uint8Array([7, 8]), [7, 8]],
      ["a safe bigint as a number", 12n, 12],
      ["a bigint beyond 2^53 as its exact decimal text", 9007199254740993n, "9007199254740993"],
      ["a real unchanged", 2.5, 2.5],
      ["text unchanged", "T20", "T20"],
      ["NULL unchanged", null, null],
    ])("binds %s for the JSON bridge", async (_case, value, bridged) => {
      const [driver, fake] = await openDriver();
      await driver.run("INSERT INTO t VALUES (?)", [value]);
      expect(fake.calls[0]?.[1]).toMatchObject({ values: [bridged] });
    });

    // `batch` hands its statements to `update`, so BEGIN and COMMIT are recognised there just as
    // when they are run singly.
    it("runs a batch statement by statement, its transaction through the plugin's own calls", async () => {
      const [driver, fake] = await openDriver();
      await driver.batch([
        { sql: "BEGIN TRANSACTION", args: [] },
        { sql: "UPDATE t SET x = ?", args: [1] },
        { sql: "COMMIT TRANSACTION", args: [] },
      ]);
      expect(fake.calls).toEqual([
        ["beginTransaction", { database: "tornel" }],
        ["run", { database: "tornel", statement: "UPDATE t SET x = ?", values: [1], transaction: false }],
        ["commitTransaction", { database: "tornel" }],
      ]);
    });

    it("rejects a failed statement with SqliteError carrying the plugin's message and the SQL", async () => {
      const [driver, fake] = await openDriver();
      fake.failure = new Error("Run: UNIQUE constraint failed: Player.Player_id");
      // Catching turns the rejection into a value that both expectations can inspect; had the
      // statement succeeded, `error` would be undefined and the first would fail.
      const error = await driver
        .run("INSERT INTO Player VALUES (?)", ["p1"])
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(SqliteError);
      expect(error).toMatchObject({
        message: "Run: UNIQUE constraint failed: Player.Player_id",
        sql: "INSERT INTO Player VALUES (?)",
      });
    });
  });

  it("reads and writes the schema number in user_version", async () => {
    const [driver, fake] = await openDriver();
    fake.replies.query = { values: [{ user_version: 3 }] };
    expect(await driver.getSchemaNumber()).toBe(3);
    await driver.setSchemaNumber(2);
    expect(fake.calls).toEqual([
      ["query", { database: "tornel", statement: "PRAGMA user_version", values: [] }],
      ["execute", { database: "tornel", statements: "PRAGMA user_version = 2", transaction: false }],
    ]);
  });

  // The order matters: the database is closed while its connection still exists.
  it("closes the database, then its connection", async () => {
    const [driver, fake] = await openDriver();
    await driver.close();
    expect(fake.calls).toEqual([
      ["close", { database: "tornel" }],
      ["closeConnection", { database: "tornel" }],
    ]);
  });
});
