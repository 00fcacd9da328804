import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { READ_USER_VERSION, userVersionPragma } from "./user-version";

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The build's own configuration, read once as it loads: the store keeps its files in the SAH-pool
 * VFS alone, so the build's two other OPFS VFSes, which it would install where the page shares
 * memory with its workers (each loading and starting a worker of its own), stay off.
 */
const BUILD_CONFIG = { disable: { vfs: { opfs: true, "opfs-wl": true } } };

/** The official SQLite WASM build, loaded once per thread (Node, page or worker). */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  if (loading === undefined) {
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = BUILD_CONFIG;
    loading = sqlite3InitModule();
  }
  return loading;
}

/** Comments, whitespace and semicolons: all that may follow the one statement of a call. */
const EMPTY_TAIL = /\/\*[\s\S]*?\*\/|--[^\n]*|[\s;]+/g;
const MIN_SAFE_INTEGER = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE_INTEGER = BigInt(Number.MAX_SAFE_INTEGER);
const UTF8 = new TextDecoder();
const RESULT_CODE_PREFIX = /^SQLITE_\w+: sqlite3 result code \d+: /;

/** Numbers the in-memory files of `exportCopy`, so that two copies never share one. */
let copyCount = 0;
/** Prepared statements kept per driver; the least recently used one goes first. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * Runs statements on an open handle of the WASM build. The browser's database worker serves its
 * requests through one of these, and Node uses it directly for an in-memory store (the
 * conformance suite), so both run the very same code. Integers come back as numbers while they
 * are safe and as bigint beyond 2^53.
 */
export class WasmSqliteDriver implements SqliteDriver {
  /**
   * Statements by SQL text, prepared (and checked to hold one statement) once, as the Node
   * driver keeps them: preparing costs more than running a small statement. SQLite prepares a
   * kept statement anew by itself when the schema changed since.
   */
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly supportsPersistence: boolean,
  ) {}

  /** A private in-memory store; nothing survives the driver. */
  static async openInMemory(): Promise<WasmSqliteDriver> {
    const sqlite3 = await loadSqliteWasm();
    return new WasmSqliteDriver(sqlite3, new sqlite3.oo1.DB(":memory:", "c"), false);
  }

  async select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.withStatement(sql, args, (statement) => {
      if (statement.columnCount === 0) {
        statement.step();
        return [];
      }
      const columns = statement.getColumnNames();
      const rows: SqlRow[] = [];
      while (statement.step()) {
        const row: SqlRow = {};
        for (let index = 0; index < columns.length; index++) {
          row[columns[index]!] = this.columnValue(statement, index);
        }
        rows.push(row);
      }
      return rows;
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
    const [row] = await this.select(READ_USER_VERSION);
    return Number(row?.user_version ?? 0);
  }

  async setSchemaNumber(value: number): Promise<void> {
    this.change(userVersionPragma(value), []);
  }

  async close(): Promise<void> {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  /**
   * The bytes of a standalone database file copied from this store. VACUUM INTO reads through
   * this connection, so the copy holds what is still in the write-ahead log; it is written to an
   * in-memory file (the memdb VFS), which `prepare` may change before the bytes are taken and
   * which is gone once this returns. An in-memory file lives only while a connection holds it,
   * hence the copy's connection is opened before the VACUUM writes into it.
   */
  async exportCopy(prepare: (copy: SqliteDriver) => Promise<void>): Promise<Uint8Array> {
    copyCount += 1;
    const name = `file:/store-copy-${copyCount}?vfs=memdb`;
    const target = new this.sqlite3.oo1.DB(name, "c");
    try {
      await this.run("VACUUM INTO ?", [name]);
      await prepare(new WasmSqliteDriver(this.sqlite3, target, false));
      return this.sqlite3.capi.sqlite3_js_db_export(target);
    } finally {
      target.close();
    }
  }

  /**
   * Steps a statement to its end and returns its changed-row count. sqlite3_changes() keeps the
   * count of the last INSERT/UPDATE/DELETE, so a statement that changed nothing is told apart by
   * the total count standing still.
   */
  private change(sql: string, args: readonly SqlValue[]): number {
    return this.withStatement(sql, args, (statement) => {
      const before = this.sqlite3.capi.sqlite3_total_changes(this.db);
      while (statement.step()) {
        // Rows of a statement run for its effect are dropped.
      }
      return this.sqlite3.capi.sqlite3_total_changes(this.db) === before ? 0 : Number(this.db.changes());
    });
  }

  /**
   * The value of a column of the current row, as `statement.get` gives it. Text and numbers are
   * read through the module's own exports: the wrapped calls behind `get` check the statement
   * and the index, count the columns and set up a scratch allocation on every call, which is most
   * of the time of reading a large result.
   */
  private columnValue(statement: PreparedStatement, index: number): SqlValue {
    const { capi, wasm } = this.sqlite3;
    const c = wasm.exports;
    const pointer = statement.pointer!;
    switch (c.sqlite3_column_type(pointer, index)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER: {
        // Every integer that fits a double's exact range reads as the double; only one beyond it
        // takes the slower 64-bit read (a bigint per value).
        const approximate = c.sqlite3_column_double(pointer, index) as number;
        if (Math.abs(approximate) <= Number.MAX_SAFE_INTEGER) return approximate;
        const value = c.sqlite3_column_int64(pointer, index);
        if (typeof value !== "bigint") break;
        return value >= MIN_SAFE_INTEGER && value <= MAX_SAFE_INTEGER ? Number(value) : value;
      }
      case capi.SQLITE_FLOAT:
        return c.sqlite3_column_double(pointer, index);
      case capi.SQLITE_TEXT: {
        const text = c.sqlite3_column_text(pointer, index);
        const length = c.sqlite3_column_bytes(pointer, index);
        const heap = wasm.heap8u();
        // A decoder refuses views of shared memory; such a heap is copied out first.
        const bytes =
          heap.buffer instanceof ArrayBuffer
            ? heap.subarray(text, text + length)
            : heap.slice(text, text + length);
        return UTF8.decode(bytes);
      }
    }
    return statement.get(index) as SqlValue;
  }

  private withStatement<T>(
    sql: string,
    args: readonly SqlValue[],
    use: (statement: PreparedStatement) => T,
  ): T {
    let statement: PreparedStatement | undefined;
    try {
      statement = this.prepare(sql);
      if (statement.parameterCount !== args.length) {
        throw new SqliteError(
          `The statement takes ${statement.parameterCount} bound values, ${args.length} were given`,
          sql,
        );
      }
      if (args.length > 0) statement.bind(args);
      return use(statement);
    } catch (error) {
      throw this.toSqliteError(error, sql);
    } finally {
      // A kept statement goes back unbound and at its start, also after a failure (whose code
      // sqlite3_reset repeats: the failure was thrown already).
      if (statement?.pointer !== undefined) {
        this.sqlite3.capi.sqlite3_reset(statement.pointer);
        this.sqlite3.capi.sqlite3_clear_bindings(statement.pointer);
      }
    }
  }

  private prepare(sql: string): PreparedStatement {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const statement = this.db.prepare(sql);
    const first = this.sqlite3.capi.sqlite3_sql(statement) ?? sql;
    if (sql.slice(first.length).replace(EMPTY_TAIL, "") !== "") {
      statement.finalize();
      throw new SqliteError("The SQL text holds more than one statement", sql);
    }
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldest] = this.statements;
      if (oldest !== undefined) {
        this.statements.delete(oldest[0]);
        oldest[1].finalize();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private toSqliteError(error: unknown, sql: string): SqliteError {
    if (error instanceof this.sqlite3.SQLite3Error) {
      const code = this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode);
      return new SqliteError(error.message.replace(RESULT_CODE_PREFIX, ""), sql, { cause: error, code });
    }
    return SqliteError.from(error, sql);
  }
}
