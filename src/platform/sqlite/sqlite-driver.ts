/**
 * The smallest slice of a SQLite runtime that the database layer needs. One implementation
 * per platform (Node, browser worker, phone plugin); the rest of the code imports only this.
 *
 * Statements are executed in the order they are called. Transactions are not part of the
 * contract: the database layer sends BEGIN / COMMIT / ROLLBACK as ordinary statements and
 * serialises everything through its own queue.
 */

/**
 * A value SQLite hands out or takes as a bound parameter. Integers come out as numbers while they
 * are safe and as bigint beyond 2^53; an integer-valued number is bound as INTEGER.
 */
export type SqlValue = number | bigint | string | Uint8Array | null;

/**
 * One result row: column name to value, in the result's column order (as far as a JS object keeps
 * it: integer-like names come first). A plain column is named as the table declares it, whatever
 * case the query used; an aliased one by its alias.
 */
export type SqlRow = Record<string, SqlValue>;

/** A statement with its bound values, as one item of a `batch`. */
export interface SqlStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface SqliteDriver {
  /** Runs one statement that returns rows (SELECT, PRAGMA ...) and resolves with all of them. */
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement of any kind; resolves once it has run. */
  run(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one changing statement and resolves with the number of rows it changed. */
  update(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the statements one after another, each as `run` would, in one call to the runtime (in
   * the browser one message to the database worker), and resolves once all have run. The first
   * failure stops the batch with that statement's error; the statements after it do not run.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** The runtime's schema number, kept in SQLite's user_version (0 when none was stored). */
  getSchemaNumber(): Promise<number>;
  setSchemaNumber(value: number): Promise<void>;
  /** Closes the store; later calls fail. */
  close(): Promise<void>;
  /** Whether the store outlives the process (false for an in-memory store). */
  readonly supportsPersistence: boolean;
}

/**
 * A failure reported by the SQLite runtime (syntax, constraint, missing table, closed store, ...).
 * The message is SQLite's own text; bound values never appear in it.
 */
export class SqliteError extends Error {
  override readonly name = "SqliteError";
  /** SQLite's result code name ("SQLITE_ERROR", "SQLITE_CONSTRAINT_UNIQUE", ...) when the runtime gives one. */
  readonly code: string | undefined;
  constructor(
    message: string,
    readonly sql: string,
    options?: { cause?: unknown; code?: string },
  ) {
    super(message, options);
    this.code = options?.code;
  }

  /** Wraps whatever a runtime threw for `sql`; an SqliteError passes through unchanged. */
  static from(error: unknown, sql: string, code?: string): SqliteError {
    if (error instanceof SqliteError) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new SqliteError(message, sql, { cause: error, code });
  }
}
