import type { CapacitorSQLitePlugin } from "@capacitor-community/sqlite";
import { CapacitorSQLite } from "@capacitor-community/sqlite";
import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { READ_USER_VERSION, userVersionPragma } from "./user-version";

/** The calls of the community SQLite plugin that the phone driver makes. */
export type CapacitorSqliteCalls = Pick<
  CapacitorSQLitePlugin,
  | "getMigratableDbList"
  | "moveDatabasesAndAddSuffix"
  | "createConnection"
  | "open"
  | "query"
  | "run"
  | "execute"
  | "beginTransaction"
  | "commitTransaction"
  | "rollbackTransaction"
  | "close"
  | "closeConnection"
>;

/** The phones' store file, where earlier installs of the app left it. */
export const PHONE_STORE_FILE = "tornel.db";

/** The plugin's name of the store: it keeps a database named N in the file "NSQLite.db". */
export const PHONE_STORE_DATABASE = PHONE_STORE_FILE.replace(/\.db$/, "");

/** The file in which the plugin keeps the database named `database`. */
export function pluginFileName(database: string): string {
  return `${database}SQLite.db`;
}

/** Every connection the app makes: unencrypted, writable. */
export function connectionOptions(database: string) {
  return { database, version: 1, encrypted: false, mode: "no-encryption", readonly: false };
}

/** Transaction statements go to the plugin's own transaction calls, which keep its state in step. */
const TRANSACTION_STATEMENT = /^\s*(BEGIN|COMMIT|ROLLBACK)(\s+TRANSACTION)?\s*;?\s*$/i;

/**
 * The phones' SQLite (iOS and Android) through the Capacitor community plugin, which runs every
 * statement natively off the web view's thread and answers in order.
 *
 * Values cross a JSON bridge: blobs travel as byte arrays, a bigint beyond 2^53 is bound as its
 * decimal text (stored exactly in an INTEGER column) and integers read back beyond 2^53 lose
 * precision, since the bridge hands out plain numbers.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  readonly supportsPersistence = true;

  private constructor(
    private readonly plugin: CapacitorSqliteCalls,
    private readonly database: string,
  ) {}

  /**
   * Opens the store, the plugin's `database` (the first store's name unless one was set aside).
   * For the first store, a "tornel.db" left in the plugin's folder by an earlier install is first
   * moved to the plugin's file name so that its data is found.
   */
  static async open(
    plugin: CapacitorSqliteCalls = CapacitorSQLite,
    database = PHONE_STORE_DATABASE,
  ): Promise<CapacitorSqliteDriver> {
    return attempt(`open ${database}`, async () => {
      const legacy =
        database === PHONE_STORE_DATABASE
          ? ((await plugin.getMigratableDbList({ folderPath: "default" })).values ?? [])
          : [];
      if (legacy.includes(PHONE_STORE_FILE)) {
        await plugin.moveDatabasesAndAddSuffix({ folderPath: "default", dbNameList: [PHONE_STORE_FILE] });
      }
      await plugin.createConnection(connectionOptions(database));
      await plugin.open({ database, readonly: false });
      return new CapacitorSqliteDriver(plugin, database);
    });
  }

  /** A driver over a connection to `database` that the caller has opened and will close. */
  static attach(plugin: CapacitorSqliteCalls, database: string): CapacitorSqliteDriver {
    return new CapacitorSqliteDriver(plugin, database);
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return attempt(sql, async () => {
      const result = await this.plugin.query({
        database: this.database,
        statement: sql,
        values: toBridge(args),
      });
      return toRows(result.values ?? []);
    });
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.update(sql, args);
  }

  update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return attempt(sql, async () => {
      const transaction = TRANSACTION_STATEMENT.exec(sql)?.[1]?.toUpperCase();
      const options = { database: this.database };
      if (transaction === "BEGIN") await this.plugin.beginTransaction(options);
      else if (transaction === "COMMIT") await this.plugin.commitTransaction(options);
      else if (transaction === "ROLLBACK") await this.plugin.rollbackTransaction(options);
      else {
        // transaction: false, since the database layer wraps statements in its own transactions.
        const result = await this.plugin.run({
          ...options,
          statement: sql,
          values: toBridge(args),
          transaction: false,
        });
        return result.changes?.changes ?? 0;
      }
      return 0;
    });
  }

  /** The plugin answers each statement on its own; a batch is the statements in turn. */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    for (const { sql, args } of statements) await this.update(sql, args);
  }

  async getSchemaNumber(): Promise<number> {
    const [row] = await this.select(READ_USER_VERSION);
    return Number(row?.user_version ?? 0);
  }

  setSchemaNumber(value: number): Promise<void> {
    const sql = userVersionPragma(value);
    return attempt(sql, async () => {
      await this.plugin.execute({ database: this.database, statements: sql, transaction: false });
    });
  }

  close(): Promise<void> {
    return attempt(`close ${this.database}`, async () => {
      await this.plugin.close({ database: this.database });
      await this.plugin.closeConnection({ database: this.database });
    });
  }
}

/** Runs one plugin call; its failure becomes a SqliteError naming `sql`. */
export async function attempt<T>(sql: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    // The plugin rejects with an Error or with a bare message text.
    throw SqliteError.from(typeof error === "string" ? new Error(error) : error, sql);
  }
}

function toBridge(args: readonly SqlValue[]): unknown[] {
  return args.map((value) => {
    if (value instanceof Uint8Array) return Array.from(value);
    if (typeof value === "bigint") {
      return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
        ? Number(value)
        : value.toString();
    }
    return value;
  });
}

/** iOS puts the result's column order in a first row { ios_columns: [...] }; other platforms keep it in the rows. */
function toRows(values: unknown[]): SqlRow[] {
  const [first, ...rest] = values as Record<string, unknown>[];
  if (first === undefined) return [];
  const columns = Array.isArray(first.ios_columns) ? (first.ios_columns as string[]) : undefined;
  const rows = columns ? rest : [first, ...rest];
  return rows.map((raw) => {
    const row: SqlRow = {};
    for (const column of columns ?? Object.keys(raw)) row[column] = fromBridge(raw[column]);
    return row;
  });
}

function fromBridge(value: unknown): SqlValue {
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return (value ?? null) as SqlValue;
}
