import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "../../platform/sqlite/sqlite-driver";

/**
 * A driver that passes every call on and records the statements with their bound values, those
 * of batches also as their batch.
 */
export class RecordingDriver implements SqliteDriver {
  readonly statements: { sql: string; args: readonly SqlValue[] }[] = [];
  /** The SQL texts of each batch since the last `clear`. */
  readonly batches: string[][] = [];

  constructor(private readonly inner: SqliteDriver) {}

  get supportsPersistence(): boolean {
    return this.inner.supportsPersistence;
  }

  /** The SQL texts recorded since the last `clear`. */
  get sql(): string[] {
    return this.statements.map((statement) => statement.sql);
  }

  clear(): void {
    this.statements.length = 0;
    this.batches.length = 0;
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.statements.push({ sql, args });
    return this.inner.select(sql, args);
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.statements.push({ sql, args });
    return this.inner.run(sql, args);
  }

  update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    this.statements.push({ sql, args });
    return this.inner.update(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    this.statements.push(...statements);
    this.batches.push(statements.map((statement) => statement.sql));
    return this.inner.batch(statements);
  }

  getSchemaNumber(): Promise<number> {
    return this.inner.getSchemaNumber();
  }

  setSchemaNumber(value: number): Promise<void> {
    return this.inner.setSchemaNumber(value);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
