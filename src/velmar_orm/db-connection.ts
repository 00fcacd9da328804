import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import type { Database } from "./database";
import type { QueryResultRow } from "./query-result-row";
import type { TransactionScope } from "./transaction-scope";

/** Runs a statement of the open transaction at once; only its `Database` makes one. */
export interface TransactionStatements {
  query(sql: string, args: readonly SqlValue[]): Promise<QueryResultRow[]>;
  statement(sql: string, args: readonly SqlValue[]): Promise<void>;
}

/**
 * The handle of one transaction. Everything that runs inside a `tc` body issues its statements
 * here; the connection carries its transaction explicitly, so a nested `tc` joins by being handed
 * this connection (`database.tc(fn, connection)`).
 */
export class DbConnection {
  constructor(
    readonly database: Database,
    readonly scope: TransactionScope,
    private readonly statements: TransactionStatements,
  ) {}

  async executeQuery(sql: string, args: readonly SqlValue[] = []): Promise<QueryResultRow[]> {
    this.scope.assertOpen();
    return this.statements.query(sql, args);
  }

  async executeUpdate(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.scope.assertOpen();
    await this.statements.statement(sql, args);
  }

  /** The first column of every row as text (integers in decimal, NULL as "null"). */
  async executeForStringList(sql: string, args: readonly SqlValue[] = []): Promise<string[]> {
    const rows = await this.executeQuery(sql, args);
    return rows.map((row) => String(Object.values(row.data)[0] ?? null));
  }

  /**
   * The first column of the first row as an integer, 0 when it is NULL. No row fails with a
   * RangeError, a value that is no integer with a TypeError: both mean a damaged store.
   */
  async executeForInt(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    const [row] = await this.executeQuery(sql, args);
    if (row === undefined) throw new RangeError(`The query returned no row: ${sql}`);
    const [column, value] = Object.entries(row.data)[0] ?? [];
    if (value === null || value === undefined) return 0;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    if (typeof value === "bigint") return Number(value);
    throw new TypeError(`Column ${column} holds no integer`);
  }

  getSqlFromCustomType(value: readonly unknown[] | undefined, typeName: string): string {
    return this.database.getSqlFromCustomType(value, typeName);
  }

  getObjectFromCustomType(text: string, typeName: string): unknown[] {
    return this.database.getObjectFromCustomType(text, typeName);
  }
}
