import { closeSync, fdatasync, openSync } from "node:fs";
import Database from "better-sqlite3";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import { DuplicateRecordError, type ServerStore, StoreUnavailableError, seatIdsOf } from "../server-store";
import { LogCheckpoints } from "./log-checkpoints";
import { stepsAfter, VERSION_TABLE } from "./schema-steps";
import { SqlQueries } from "./sql-queries";

type Param = string | number | null;

/** The constraint failures that mean a taken key. */
const DUPLICATE_CODES = new Set(["SQLITE_CONSTRAINT_UNIQUE", "SQLITE_CONSTRAINT_PRIMARYKEY"]);

/** A full or failing disk, a file that went read-only or away: the store is not the request's fault. */
const UNAVAILABLE = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN)/;

function translated(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string") return error;
  if (DUPLICATE_CODES.has(code)) return new DuplicateRecordError({ cause: error });
  if (UNAVAILABLE.test(code)) return new StoreUnavailableError({ cause: error });
  return error;
}

/** Writes committed together: each waits for the one commit, which syncs the log once for all. */
interface Batch {
  done: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The one connection and what its transaction holds. The connection runs every statement at once
 * (better-sqlite3 is synchronous), so a transaction whose work awaits in between keeps it: calls
 * from outside wait until the transaction has ended, then run.
 *
 * Writes are committed in groups: the first write of an event-loop turn opens a transaction that
 * the writes (and explicit transactions, as savepoints) of that turn join, committed once the
 * turn's work has run; each write answers only after that commit and the sync of the log that
 * follows it, so a sync is paid once per group rather than once per write. SQLite's own sync of
 * the log at each commit would block the process for as long as the disk takes; the log is
 * synced here instead, on the thread pool, while the process goes on with the next group.
 */
class Connection {
  private readonly statements = new Map<string, Database.Statement>();
  /** Settles when the running transaction has ended; undefined while none runs. */
  held: Promise<void> | undefined;
  private batch: Batch | undefined;
  /** The sync of the log on its way, and the next one, which the commits made meanwhile wait for. */
  private syncing: Promise<void> | undefined;
  private nextSync: Promise<void> | undefined;

  /** A descriptor of the write-ahead log; undefined, as the checkpoints, for a store in memory. */
  private readonly log: number | undefined;
  private readonly checkpoints: LogCheckpoints | undefined;

  /** `file` is the store's file, undefined for a store in memory. */
  constructor(
    readonly db: Database.Database,
    file: string | undefined,
  ) {
    if (file === undefined) return;
    this.log = openSync(`${file}-wal`, "r");
    // The checkpoints are the thread's; should it fail, SQLite takes them on again.
    db.pragma("wal_autocheckpoint = 0");
    this.checkpoints = new LogCheckpoints(file, (error) => {
      console.error(`The checkpoints of ${file} stopped, SQLite runs them again: ${String(error)}`);
      db.pragma("wal_autocheckpoint = 1000");
    });
  }

  /** The prepared statement of a text, made once: preparing costs more than most runs. */
  statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** The open group of writes, opened (its transaction begun and its commit planned) when none is. */
  joinBatch(): Batch {
    if (this.batch !== undefined) return this.batch;
    this.db.exec("BEGIN IMMEDIATE");
    let resolve = () => {};
    let reject: (error: unknown) => void = () => {};
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Every writer awaits it; one that no writer awaits (all failed) must not go unhandled.
    done.catch(() => {});
    const batch: Batch = { done, resolve, reject };
    this.batch = batch;
    setImmediate(() => void this.commit(batch));
    return batch;
  }

  /** Ends the group after a failure that took SQLite's transaction with it: none of it is kept. */
  lose(batch: Batch, error: unknown): void {
    if (this.batch !== batch) return;
    this.batch = undefined;
    if (this.db.inTransaction) this.db.exec("ROLLBACK");
    batch.reject(translated(error));
  }

  private async commit(batch: Batch): Promise<void> {
    while (this.held !== undefined) await this.held;
    if (this.batch !== batch) return;
    this.batch = undefined;
    try {
      this.db.exec("COMMIT");
    } catch (error) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      batch.reject(translated(error));
      return;
    }
    if (this.log === undefined) {
      batch.resolve();
      return;
    }
    this.synced(this.log).then(batch.resolve, batch.reject);
  }

  /**
   * Resolves once a sync of the log that began after this call has ended: while one is on its
   * way, the commits made meanwhile share the one after it.
   */
  private synced(log: number): Promise<void> {
    if (this.syncing === undefined) {
      const syncing = this.syncLog(log).finally(() => {
        this.syncing = undefined;
      });
      this.syncing = syncing;
      return syncing;
    }
    this.nextSync ??= this.syncing
      .catch(() => {})
      .then(() => {
        this.nextSync = undefined;
        return this.synced(log);
      });
    return this.nextSync;
  }

  /** Syncs the log to the disk; a disk that fails it leaves the store unavailable. */
  private syncLog(log: number): Promise<void> {
    return new Promise((resolve, reject) =>
      fdatasync(log, (error) =>
        error === null ? resolve() : reject(new StoreUnavailableError({ cause: error })),
      ),
    );
  }

  /**
   * Runs `work` once no transaction holds the connection; a write (and a read while a group is
   * open) joins the group and answers after its commit.
   */
  async whenFree<T>(work: () => T, writes: boolean): Promise<T> {
    while (this.held !== undefined) await this.held;
    if (!writes && this.batch === undefined) return work();
    const batch = this.joinBatch();
    let result: T;
    try {
      result = work();
    } catch (error) {
      if (!this.db.inTransaction) this.lose(batch, error);
      throw error;
    }
    await batch.done;
    return result;
  }

  /** Resolves once no group of writes is open and every sync of the log has ended. */
  async settled(): Promise<void> {
    while (this.batch !== undefined) await this.batch.done.catch(() => {});
    while (this.syncing !== undefined || this.nextSync !== undefined)
      await (this.nextSync ?? this.syncing)!.catch(() => {});
  }

  /** Ends the checkpoints, then closes the database and the log's descriptor; no write may be on its way. */
  async close(): Promise<void> {
    await this.checkpoints?.stop();
    await this.whenFree(() => {
      this.db.close();
      if (this.log !== undefined) closeSync(this.log);
    }, false);
  }
}

/** The queries on the connection, either from outside any transaction or as one transaction's handle. */
class SqliteQueries extends SqlQueries {
  protected readonly friendshipOrder = "rowid";

  constructor(
    protected readonly connection: Connection,
    private readonly inTransaction: boolean,
  ) {
    super();
  }

  private exclusive<T>(work: () => T, writes: boolean): Promise<T> {
    if (!this.inTransaction) return this.connection.whenFree(work, writes);
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The prepared statement, a failure to prepare it told as the store's. */
  private prepared(sql: string): Database.Statement {
    try {
      return this.connection.statement(sql);
    } catch (error) {
      throw translated(error);
    }
  }

  protected all<R>(sql: string, params: readonly Param[]): Promise<R[]> {
    const statement = this.prepared(sql);
    return this.exclusive(() => {
      try {
        return statement.all(...params) as R[];
      } catch (error) {
        throw translated(error);
      }
    }, !statement.readonly);
  }

  protected run(sql: string, params: readonly Param[]): Promise<number> {
    const statement = this.prepared(sql);
    return this.exclusive(() => {
      try {
        return statement.run(...params).changes;
      } catch (error) {
        throw translated(error);
      }
    }, true);
  }

  protected atomic<T>(work: (queries: SqlQueries) => Promise<T>): Promise<T> {
    return this.inTransaction ? work(this) : this.transaction(work);
  }

  /** The work as a savepoint of the open group of writes, the connection held until it ends. */
  async transaction<T>(work: (tx: SqliteQueries) => Promise<T>): Promise<T> {
    const { connection } = this;
    while (connection.held !== undefined) await connection.held;
    let release = () => {};
    connection.held = new Promise((resolve) => {
      release = resolve;
    });
    const free = () => {
      connection.held = undefined;
      release();
    };
    let batch: Batch | undefined;
    let result: T;
    try {
      batch = connection.joinBatch();
      connection.db.exec("SAVEPOINT tx");
      result = await work(new SqliteQueries(connection, true));
      connection.db.exec("RELEASE tx");
    } catch (error) {
      if (connection.db.inTransaction) connection.db.exec("ROLLBACK TO tx; RELEASE tx");
      else if (batch !== undefined) connection.lose(batch, error);
      throw translated(error);
    } finally {
      free();
    }
    await batch.done;
    return result;
  }
}

/** The server store in one SQLite file (WAL), or in memory for `":memory:"`. */
export class SqliteServerStore extends SqliteQueries implements ServerStore {
  constructor(file: string) {
    const db = new Database(file);
    const inFile = file !== ":memory:";
    if (inFile) db.pragma("journal_mode = WAL");
    // SQLite syncs the log only before a checkpoint and the file after it; the commits' syncs,
    // which an accepted move needs to outlive a power cut, are the connection's (see there).
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    // The log exists from the first read on, and SQLite keeps it (it only rewrites it from its
    // start after a checkpoint) until its last connection closes.
    db.prepare(`SELECT 1 FROM sqlite_master`).get();
    super(new Connection(db, inFile ? file : undefined), false);
    this.migrate();
  }

  private get db(): Database.Database {
    return this.connection.db;
  }

  private hasTable(name: string): boolean {
    return (
      this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
    );
  }

  /** Runs the schema steps the file lacks, each in a transaction with its version. */
  private migrate(): void {
    const versioned = this.hasTable(VERSION_TABLE);
    // A store of before the seat index (and before the steps) has its seats indexed once.
    const unindexed = !versioned && this.hasTable("playable") && !this.hasTable("playable_seat");
    if (!versioned)
      this.db.exec(
        `CREATE TABLE ${VERSION_TABLE} (version INTEGER NOT NULL); INSERT INTO ${VERSION_TABLE} VALUES (0)`,
      );
    const found = (this.db.prepare(`SELECT version FROM ${VERSION_TABLE}`).get() as { version: number })
      .version;
    for (const step of stepsAfter(found)) {
      this.db.transaction(() => {
        for (const statement of step.statements("sqlite")) this.db.exec(statement);
        this.db.prepare(`UPDATE ${VERSION_TABLE} SET version = ?`).run(step.version);
      })();
    }
    if (unindexed) this.indexStoredSeats();
  }

  /** Fills the seat index from the records of a store made before it existed. */
  private indexStoredSeats(): void {
    const rows = this.db.prepare("SELECT id, json FROM playable").all() as { id: string; json: string }[];
    const add = this.db.prepare("INSERT OR IGNORE INTO playable_seat (playable_id, player_id) VALUES (?, ?)");
    this.db.transaction(() => {
      for (const row of rows)
        for (const seatId of seatIdsOf(JSON.parse(row.json) as JsonMap)) add.run(row.id, seatId);
    })();
  }

  async schemaVersion(): Promise<number> {
    return this.connection.whenFree(
      () => (this.db.prepare(`SELECT version FROM ${VERSION_TABLE}`).get() as { version: number }).version,
      false,
    );
  }

  async close(): Promise<void> {
    await this.connection.settled();
    await this.connection.close();
  }
}
