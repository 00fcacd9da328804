import type { SqlRow, SqlValue } from "../platform/sqlite/sqlite-driver";

/** One result row: column name to value, in the result's column order. */
export class QueryResultRow {
  constructor(readonly data: SqlRow) {}

  /**
   * The value of `column`, null when the row lacks it. SQLite matches names without regard to
   * case, and so does this look-up when the exact name is missing (a repaired column may differ
   * in case from the name the accessor knows).
   */
  get(column: string): SqlValue {
    if (Object.hasOwn(this.data, column)) return this.data[column] ?? null;
    const lower = column.toLowerCase();
    for (const [name, value] of Object.entries(this.data)) {
      if (name.toLowerCase() === lower) return value;
    }
    return null;
  }
}
