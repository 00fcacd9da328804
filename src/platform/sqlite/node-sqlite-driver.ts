import Database from "better-sqlite3";
import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { READ_USER_VERSION, userVersionPragma } from "./user-version";

const INT64_LIMIT = 2 ** 63;
/** Prepared statements kept per driver; the least recently used one goes first. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * SQLite in Node through better-sqlite3, on a file or ":memory:". Used by tests, benchmarks and
 * the server. Integers come back as numbers while they are safe and as bigint beyond 2^53, the
 * same as the WASM runtime; integer-valued numbers are bound as INTEGER (better-sqlite3 on its
 * own binds every number as REAL, which would store 3 as "3.0" in a column without affinity).
 */
export class NodeSqliteDriver implements SqliteDriver {
  readonly supportsPersistence: boolean;
  /**
   * Statements by SQL text, prepared once: preparing costs more than running a small statement.
   * SQLite prepares a kept statement anew by itself when the schema changed since.
   */
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(
    private readonly db: Database.Database,
    path: string,
  ) {
    this.supportsPersistence = path !== ":memory:" && path !== "";
  }

  /** Opens (and creates when missing) the store at `path`; ":memory:" gives a private in-memory store. */
  static async open(path: string): Promise<NodeSqliteDriver> {
    try {
      return new NodeSqliteDriver(new Database(path), path);
    } catch (error) {
      throw SqliteError.from(error, "", codeOf(error));
    }
  }

  async select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.attempt(sql, () => {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(args));
        return [];
      }
      const rows = statement.all(...bindable(args)) as Record<string, unknown>[];
      for (const row of rows) toRow(row);
      return rows as SqlRow[];
    });
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.change(sql, args);
  }

  async update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.change(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    for (const { sql, args } of statements) this.change(sql, args);
  }

  async getSchemaNumber(): Promise<number> {
    return this.attempt(READ_USER_VERSION, () => Number(this.db.pragma("user_version", { simple: true })));
  }

  async setSchemaNumber(value: number): Promise<void> {
    const sql = userVersionPragma(value);
    this.attempt(sql, () => this.db.exec(sql));
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.attempt("", () => this.db.close());
  }

  /** Runs a statement and returns its changed-row count (0 for statements that change no rows). */
  private change(sql: string, args: readonly SqlValue[]): number {
    return this.attempt(sql, () => {
      const statement = this.prepare(sql);
      if (statement.reader) {
        // Statements with a result (PRAGMA ... = x, INSERT ... RETURNING) refuse run().
        const before = this.totalChanges();
        statement.all(...bindable(args));
        return this.totalChanges() === before ? 0 : this.lastChanges();
      }
      return statement.run(...bindable(args)).changes;
    });
  }

  private prepare(sql: string): Database.Statement {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const statement = this.db.prepare(sql).safeIntegers(true);
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldest] = this.statements.keys();
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private totalChanges(): number {
    return Number(this.db.prepare("SELECT total_changes()").pluck().get());
  }

  private lastChanges(): number {
    return Number(this.db.prepare("SELECT changes()").pluck().get());
  }

  private attempt<T>(sql: string, action: () => T): T {
    try {
      return action();
    } catch (error) {
      throw SqliteError.from(error, sql, codeOf(error));
    }
  }
}

function codeOf(error: unknown): string | undefined {
  return error instanceof Database.SqliteError ? error.code : undefined;
}

function bindable(args: readonly SqlValue[]): unknown[] {
  return args.map((value) =>
    typeof value === "number" && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT
      ? BigInt(value)
      : value,
  );
}

/** Turns the driver's values of a fresh result row into SQL values, in place. */
function toRow(row: Record<string, unknown>): void {
  for (const column in row) {
    const value = row[column];
    if (typeof value === "bigint" || value instanceof Uint8Array) row[column] = toSqlValue(value);
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === "bigint") {
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
  }
  // Blobs arrive as Buffer; hand out the plain byte view every other runtime gives.
  if (value instanceof Uint8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}
