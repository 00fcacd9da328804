/*
 * Checks `Database` and `DbConnection` against an in-memory SQLite store whose driver records what
 * it is sent, so a test can compare the exact statements and batches as well as the resulting
 * rows. Each test starts from a freshly initialised one-table database with the record of its
 * set-up cleared. The expectations pin down the order of the queue, the commit and rollback of
 * rows together with credential changes, and the difference between `tc`, which sends statements
 * one by one, and `tcBatch`, which holds them back. The last groups cover how single values, text
 * lists and type names are converted or refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import { RecordingDriver } from "../dao/testing/recording-driver";
import { TEST_PLATFORM } from "../dao/testing/test-tornel-db";
import { MemoryCredentialStore } from "../platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { DbConfig } from "./database";
import { Database } from "./database";
import { ConnectionClosedError, ConverterNotFoundError, DatabaseNotOpenError } from "./database-errors";
import type { DbConnection } from "./db-connection";
import type { FieldConverter } from "./field-converter";

/** A database with one table `t(x)` and no converters. */
class PlainDb extends Database {
  getConfig(): DbConfig {
    return { version: 1, name: "plain" };
  }

  async onCreateUpdate(): Promise<void> {
    // `IF NOT EXISTS` is needed because the first test initialises a second database over the same
    // driver, where `t` already exists. The column has no declared type, so SQLite keeps integers,
    // text and NULL as they were inserted.
    await this.execute("CREATE TABLE IF NOT EXISTS t (x)");
  }

  /**
   * With no converters, a lookup of any type name ends in `ConverterNotFoundError`.
   */
  getListConverters(): FieldConverter<unknown>[] {
    return [];
  }

  /**
   * Returning without throwing accepts whatever store is opened.
   */
  async inspectStore(): Promise<void> {}
}

describe("Database", () => {
  let driver: RecordingDriver;
  let credentials: MemoryCredentialStore;
  let db: PlainDb;
  let log: ReturnType<typeof captureLog>;

  // Clearing the driver after `init` lets the tests compare `driver.sql` with a complete list that
  // begins at their own first statement.
  beforeEach(async () => {
    log = captureLog();
    driver = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
    credentials = new MemoryCredentialStore();
    db = new PlainDb({ platform: TEST_PLATFORM, openDriver: async () => driver, credentials });
    await db.init();
    driver.clear();
  });

  afterEach(() => log.restore());

  // Reads through the queue, so it must not be awaited inside a transaction body: it would wait
  // behind the job that is waiting for it. It also adds its SELECT to the driver's record, which
  // is why tests check `driver.sql` before calling it.
  const values = async () =>
    (await db.executeQuery("SELECT x FROM t ORDER BY rowid")).map((row) => row.data.x);
  // The cast only satisfies the compiler; null is passed through here as well. Inside `tcBatch`
  // the returned promise resolves once the insert is held, not once it has run.
  const insert = (c: DbConnection, x: unknown) => c.executeUpdate("INSERT INTO t VALUES (?)", [x as number]);

  it("logs its start and sends SELECT 1 before the schema handling", async () => {
    const fresh = new PlainDb({
      platform: TEST_PLATFORM,
      openDriver: async () => driver,
      credentials,
    });
    driver.clear();
    await fresh.init();
    // `init` awaits the SELECT before it calls `onCreateUpdate`, so a store that cannot answer
    // fails before any schema statement is sent.
    expect(driver.sql.slice(0, 2)).toEqual(["SELECT 1", "CREATE TABLE IF NOT EXISTS t (x)"]);
    expect(log.messages()).toContain("Initializing Database...");
    expect(log.lines.find((line) => line.endsWith("Creating Database..."))).toContain("PlainDb ");
  });

  // Both calls reject rather than throw: the query finds no open store when its queued job runs,
  // while `tc` finds out before it queues anything.
  it("fails every operation before init", async () => {
    const closed = new PlainDb({ platform: TEST_PLATFORM, openDriver: async () => driver, credentials });
    await expect(closed.executeQuery("SELECT 1")).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(closed.tc(async () => {})).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });

  describe("tc", () => {
    it("wraps the body in BEGIN and COMMIT and completes with the body's result", async () => {
      const result = await db.tc(async (c) => {
        await insert(c, 1);
        return "kept";
      });
      expect(result).toBe("kept");
      expect(driver.sql).toEqual(["BEGIN TRANSACTION", "INSERT INTO t VALUES (?)", "COMMIT TRANSACTION"]);
    });

    it("rolls back a body that fails after two inserts and fails with the body's error", async () => {
      // Compared by identity below: `tc` must rethrow the same error object, not a wrapped copy.
      const boom = new Error("boom");
      await expect(
        db.tc(async (c) => {
          await insert(c, 1);
          await insert(c, 2);
          throw boom;
        }),
      ).rejects.toBe(boom);
      expect(driver.sql.at(-1)).toBe("ROLLBACK TRANSACTION");
      expect(await values()).toEqual([]);
    });

    it("joins a nested tc handed the outer connection; a later failure undoes both bodies", async () => {
      await expect(
        db.tc(async (outer) => {
          await insert(outer, 1);
          await db.tc(async (inner) => {
            expect(inner).toBe(outer);
            await insert(inner, 2);
          }, outer);
          // Thrown after the inner body has succeeded. The joined `tc` sent no COMMIT of its own,
          // so the rollback removes rows 1 and 2 alike.
          throw new Error("after the inner body");
        }),
      ).rejects.toThrow("after the inner body");
      expect(driver.sql.filter((sql) => sql === "BEGIN TRANSACTION")).toHaveLength(1);
      expect(await values()).toEqual([]);
    });

    it("never interleaves two transactions: the second waits for the first's COMMIT", async () => {
      let release!: () => void;
      // The promise executor runs synchronously, so `release` is assigned before anything can call
      // it.
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const first = db.tc(async (c) => {
        await insert(c, 1);
        await gate;
        await insert(c, 2);
      });
      const second = db.tc(async (c) => insert(c, 3));
      const outside = db.executeQuery("SELECT COUNT(*) FROM t");
      // Gives the second transaction and the lone query time to reach the driver if the queue let
      // them through while the first body is stopped at the gate.
      await new Promise((resolve) => setTimeout(resolve, 5));
      release();
      await Promise.all([first, second, outside]);
      expect(driver.sql).toEqual([
        "BEGIN TRANSACTION",
        "INSERT INTO t VALUES (?)",
        "INSERT INTO t VALUES (?)",
        "COMMIT TRANSACTION",
        "BEGIN TRANSACTION",
        "INSERT INTO t VALUES (?)",
        "COMMIT TRANSACTION",
        "SELECT COUNT(*) FROM t",
      ]);
    });

    it("lets the queue go on after a failed transaction", async () => {
      // The queue's tail swallows a job's failure, while the caller still gets it; without that,
      // the insert of 7 would never run.
      await db.tc(async () => Promise.reject(new Error("x"))).catch(() => undefined);
      await db.tc(async (c) => insert(c, 7));
      expect(await values()).toEqual([7]);
    });

    it("refuses a connection used after its transaction ended", async () => {
      let kept: DbConnection | undefined;
      await db.tc(async (c) => {
        kept = c;
      });
      await expect(kept!.executeQuery("SELECT 1")).rejects.toBeInstanceOf(ConnectionClosedError);
      // Joining checks the scope before it calls the body; otherwise the body would start with no
      // transaction around it.
      await expect(db.tc(async () => {}, kept)).rejects.toBeInstanceOf(ConnectionClosedError);
    });

    it("applies credential writes only after COMMIT, and drops them on rollback", async () => {
      let seenInside: string | null = null;
      await db.tc(async (c) => {
        c.scope.writeSecret("a", "s1");
        // A read through the scope sees the pending write, although the credential store itself
        // still has nothing under "a".
        seenInside = await c.scope.readSecret("a");
        expect(await credentials.read("a")).toBeNull();
      });
      expect(seenInside).toBe("s1");
      expect(await credentials.read("a")).toBe("s1");

      await db
        .tc(async (c) => {
          c.scope.removeSecret("a");
          c.scope.writeSecret("b", "s2");
          throw new Error("roll back");
        })
        .catch(() => undefined);
      // The dropped removal leaves "a" at "s1", and the dropped write leaves "b" absent.
      expect([await credentials.read("a"), await credentials.read("b")]).toEqual(["s1", null]);
    });

    it("completes with the body's result once committed, on its own and joined", async () => {
      const counted = await db.tc(async (c) => {
        await insert(c, 1);
        const inner = await db.tc(async (joined) => joined.executeForInt("SELECT COUNT(*) FROM t"), c);
        return inner + 10;
      });
      // The joined body counts the one row inserted so far, and the outer body adds 10, giving 11.
      expect(counted).toBe(11);
      expect(await db.transaction(async (c) => c.executeForStringList("SELECT x FROM t"))).toEqual(["1"]);
    });

    it("transaction() is tc by another name", async () => {
      await db.transaction(async (c) => insert(c, 5));
      expect(await values()).toEqual([5]);
    });
  });

  describe("tcBatch", () => {
    const BEGIN = "BEGIN TRANSACTION";
    const COMMIT = "COMMIT TRANSACTION";
    const INSERT = "INSERT INTO t VALUES (?)";

    it("sends BEGIN, the body's writes and COMMIT as one batch and completes with the body's result", async () => {
      const result = await db.tcBatch(async (c) => {
        await insert(c, 1);
        await insert(c, 2);
        return "kept";
      });
      expect(result).toBe("kept");
      // The same four statements appear in both records: here as one call to the driver, below as
      // a flat sequence.
      expect(driver.batches).toEqual([[BEGIN, INSERT, INSERT, COMMIT]]);
      expect(driver.sql).toEqual([BEGIN, INSERT, INSERT, COMMIT]);
      expect(await values()).toEqual([1, 2]);
    });

    it("fails with a failing write's error at the end, rolls back and runs none of the later writes", async () => {
      let bodyEnded = false;
      const error = await db
        .tcBatch(async (c) => {
          await insert(c, 1);
          await c.executeUpdate("INSERT INTO missing VALUES (?)", [2]);
          await insert(c, 3);
          bodyEnded = true;
        })
        .catch((caught: unknown) => caught);
      // The failing write is merely held when the body awaits it, so the body runs to its end; the
      // error arises when the batch is sent at commit.
      expect(bodyEnded).toBe(true);
      expect(error).toMatchObject({ name: "SqliteError", sql: "INSERT INTO missing VALUES (?)" });
      expect((error as Error).message).toMatch(/no such table: missing/);
      expect(driver.sql.at(-1)).toBe("ROLLBACK TRANSACTION");
      expect(await values()).toEqual([]);
    });

    it("tells when the batch with COMMIT is handed to the store, before its answer, and not for a body that fails", async () => {
      const heard: string[] = [];
      let answer = () => {};
      const answered = new Promise<void>((done) => {
        answer = done;
      });
      // Bound first because the method is replaced on the next line; the wrapper holds back the
      // store's answer until the test releases it.
      const batch = driver.batch.bind(driver);
      driver.batch = async (statements) => {
        await answered;
        return batch(statements);
      };
      const committed = db
        .tcBatch(
          async (c) => {
            await insert(c, 1);
            heard.push("body ended");
          },
          () => heard.push("sent"),
        )
        .then(() => heard.push("committed"));
      // A timer runs after the pending promise callbacks, so by now the body has ended and the
      // batch has been handed over, yet it cannot have completed.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(heard).toEqual(["body ended", "sent"]);
      answer();
      await committed;
      await db
        .tcBatch(
          async () => {
            throw new Error("boom");
          },
          () => heard.push("sent a failed body"),
        )
        .catch(() => undefined);
      // The callback belongs to the commit step, which a failing body never reaches, so nothing is
      // added to the list.
      expect(heard).toEqual(["body ended", "sent", "committed"]);
    });

    it("sends the held writes before a query of the body, which sees them", async () => {
      const counted = await db.tcBatch(async (c) => {
        await insert(c, 1);
        const count = await c.executeForInt("SELECT COUNT(*) FROM t");
        await insert(c, 2);
        return count;
      });
      expect(counted).toBe(1);
      // The count forces BEGIN and the first insert out, hence the result 1. The second insert is
      // held afresh and leaves with COMMIT.
      expect(driver.batches).toEqual([
        [BEGIN, INSERT],
        [INSERT, COMMIT],
      ]);
      expect(driver.sql).toEqual([BEGIN, INSERT, "SELECT COUNT(*) FROM t", INSERT, COMMIT]);
    });

    it("sends nothing for a body that fails before its first query, and drops its credential writes", async () => {
      await expect(
        db.tcBatch(async (c) => {
          await insert(c, 1);
          c.scope.writeSecret("a", "s1");
          throw new Error("boom");
        }),
      ).rejects.toThrow("boom");
      // Not even a ROLLBACK is sent, because BEGIN was still held and the store has no transaction
      // to end.
      expect(driver.sql).toEqual([]);
      expect(await credentials.read("a")).toBeNull();
      await db.tcBatch(async (c) => insert(c, 2));
      // The held insert of 1 was dropped with its transaction; the next one starts with an empty
      // list.
      expect(await values()).toEqual([2]);
    });

    it("takes its turn in the one queue with tc", async () => {
      await Promise.all([
        db.tc(async (c) => {
          await insert(c, 1);
          await insert(c, 2);
        }),
        db.tcBatch(async (c) => insert(c, 3)),
        db.tc(async (c) => insert(c, 4)),
      ]);
      expect(driver.sql).toEqual([
        BEGIN,
        INSERT,
        INSERT,
        COMMIT,
        BEGIN,
        INSERT,
        COMMIT,
        BEGIN,
        INSERT,
        COMMIT,
      ]);
      // Only the middle transaction is a batch; the two `tc` bodies send their statements singly.
      expect(driver.batches).toEqual([[BEGIN, INSERT, COMMIT]]);
      expect(await values()).toEqual([1, 2, 3, 4]);
    });
  });

  describe("connection helpers", () => {
    // An aggregate without GROUP BY returns one row even over an empty table, so MAX yields a row
    // holding NULL, which is read as 0 and not treated as a missing row.
    const intCases: [string, string, number][] = [
      ["COUNT(*) over an empty table", "SELECT COUNT(*) FROM t", 0],
      ["a NULL single value (MAX over no rows)", "SELECT MAX(x) FROM t", 0],
      ["an integer", "SELECT 42", 42],
    ];

    it.each(intCases)("executeForInt of %s", async (_case, sql, expected) => {
      expect(await db.tc((c) => c.executeForInt(sql))).toBe(expected);
    });

    // A missing row is a RangeError, unlike a NULL value; text and fractions are refused rather
    // than parsed or rounded.
    it.each([
      ["no row", "SELECT x FROM t", RangeError],
      ["a text value", "SELECT 'seven'", TypeError],
      ["a real value", "SELECT 1.5", TypeError],
    ])("executeForInt fails on %s", async (_case, sql, type) => {
      await expect(db.tc(async (c) => c.executeForInt(sql))).rejects.toBeInstanceOf(type);
    });

    it("executeForStringList gives the first column as text: decimal integers and 'null'", async () => {
      await db.tc(async (c) => {
        expect(await c.executeForStringList("SELECT x FROM t")).toEqual([]);
        await insert(c, 12);
        await insert(c, null);
        await c.executeUpdate("INSERT INTO t VALUES ('abc')");
        // The extra column `other` shows that just the first column is taken, and ordering by
        // rowid keeps the order of insertion.
        expect(await c.executeForStringList("SELECT x, 0 AS other FROM t ORDER BY rowid")).toEqual([
          "12",
          "null",
          "abc",
        ]);
      });
    });

    it("fails a conversion under an unknown type name with the converter message", () => {
      // The conversion is synchronous and throws directly, so it is wrapped in a function instead
      // of being awaited as a rejection.
      expect(() => db.getSqlFromCustomType([], "List<int>")).toThrow(
        new ConverterNotFoundError("List<int>").message,
      );
      // Without a table and column, the message ends after the type name.
      expect(new ConverterNotFoundError("List<int>").message).toBe(
        "Could not find a Converter for type List<int>",
      );
    });
  });

  it("fails a rejected statement outside a transaction with the runtime's error", async () => {
    await expect(db.execute("INSERT INTO missing VALUES (1)")).rejects.toThrow(/no such table: missing/);
  });
});
