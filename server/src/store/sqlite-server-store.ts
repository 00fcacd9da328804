import Database from "better-sqlite3";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import { DuplicateRecordError, type ServerStore, StoreUnavailableError, seatIdsOf } from "../server-store";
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

/**
 * The one connection and what its transaction holds. The connection runs every statement at once
 * (better-sqlite3 is synchronous), so a transaction whose work awaits in between keeps it: calls
 * from outside wait until the transaction has ended, then run.
 */
class Connection {
  private readonly statements = new Map<string, Database.Statement>();
  /** Settles when the running transaction has ended; undefined while none runs. */
  held: Promise<void> | undefined;

  constructor(readonly db: Database.Database) {}

  /** The prepared statement of a text, made once: preparing costs more than most runs. */
  statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs `work` at once when no transaction holds the connection, else once it is free. */
  async whenFree<T>(work: () => T): Promise<T> {
    while (this.held !== undefined) await this.held;
    return work();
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

  private exclusive<T>(work: () => T): Promise<T> {
    if (!this.inTransaction) return this.connection.whenFree(work);
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  protected all<R>(sql: string, params: readonly Param[]): Promise<R[]> {
    return this.exclusive(() => {
      try {
        return this.connection.statement(sql).all(...params) as R[];
      } catch (error) {
        throw translated(error);
      }
    });
  }

  protected run(sql: string, params: readonly Param[]): Promise<number> {
    return this.exclusive(() => {
      try {
        return this.connection.statement(sql).run(...params).changes;
      } catch (error) {
        throw translated(error);
      }
    });
  }

  protected atomic<T>(work: (queries: SqlQueries) => Promise<T>): Promise<T> {
    return this.inTransaction ? work(this) : this.transaction(work);
  }

  async transaction<T>(work: (tx: SqliteQueries) => Promise<T>): Promise<T> {
    const { connection } = this;
    while (connection.held !== undefined) await connection.held;
    let release = () => {};
    connection.held = new Promise((resolve) => {
      release = resolve;
    });
    try {
      try {
        connection.db.exec("BEGIN IMMEDIATE");
        const result = await work(new SqliteQueries(connection, true));
        connection.db.exec("COMMIT");
        return result;
      } catch (error) {
        if (connection.db.inTransaction) connection.db.exec("ROLLBACK");
        throw translated(error);
      }
    } finally {
      connection.held = undefined;
      release();
    }
  }
}

/** The server store in one SQLite file (WAL), or in memory for `":memory:"`. */
export class SqliteServerStore extends SqliteQueries implements ServerStore {
  constructor(file: string) {
    const db = new Database(file);
    super(new Connection(db), false);
    if (file !== ":memory:") db.pragma("journal_mode = WAL");
    // A commit answers only once the log is synced: an accepted move outlives a power cut.
    // better-sqlite3 would leave a log at NORMAL, which syncs only at checkpoints.
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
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
    );
  }

  async close(): Promise<void> {
    await this.connection.whenFree(() => this.db.close());
  }
}
