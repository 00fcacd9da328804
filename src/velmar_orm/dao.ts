import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { epochMillis } from "../utils/epoch-millis";
import { newRecordId } from "../utils/record-id";
import { ColumnValueError, ConverterNotFoundError, UnsetIdError } from "./database-errors";
import type { DbConnection } from "./db-connection";
import type { QueryResultRow } from "./query-result-row";
import type { ColumnDefinition, TableDefinition } from "./table-definition";
import { columnDefinitionText, createTableStatement } from "./table-definition";

/** The optional fragments of a listing, with the values bound to their `?` placeholders. */
export interface QueryAllOptions {
  join?: string;
  order?: string;
  where?: string;
  arguments?: readonly SqlValue[];
}

/** What one table repair did, and what it could not do. */
export interface TableRepair {
  readonly table: string;
  readonly addedColumns: string[];
  /** A failed CREATE names no column; a failed ADD COLUMN names its column. */
  readonly failures: { column?: string; reason: string }[];
}

type Fields = Record<string, unknown>;

/**
 * The table accessor of one record type: one statement per operation on its own table, every
 * value bound, columns walked in table order. A set field is always written (false as 0, an
 * empty list as its converter text), an unset one never; a read starts from a new record and
 * takes only the columns that are present and not NULL.
 */
export abstract class Dao<T extends { id: string | undefined }> {
  constructor(readonly connection: DbConnection) {}

  protected abstract readonly table: TableDefinition;
  /** A record with the type's defaults, the start of every read. */
  protected abstract newRecord(): T;

  getTableName(): string {
    return this.table.name;
  }

  /** Writes the record's row under its id, making a new id first when it has none. */
  async insert(record: T): Promise<void> {
    record.id ??= newRecordId();
    const [columns, values] = this.setColumns(record);
    const placeholders = columns.map(() => "?").join(", ");
    await this.connection.executeUpdate(
      `INSERT INTO ${this.table.name} (${columns.join(", ")}) VALUES (${placeholders})`,
      values,
    );
  }

  /** Rewrites the set columns of the record's row; an unset id fails with `UnsetIdError`. */
  async update(record: T): Promise<void> {
    if (record.id === undefined) throw new UnsetIdError(this.table.name);
    const [columns, values] = this.setColumns(record);
    const assignments = columns.map((column) => `${column} = ?`).join(", ");
    await this.connection.executeUpdate(
      `UPDATE ${this.table.name} SET ${assignments} WHERE ${this.keyColumn()} = ?`,
      [...values, record.id],
    );
  }

  async delete(record: T): Promise<void> {
    await this.connection.executeUpdate(`DELETE FROM ${this.table.name} WHERE ${this.keyColumn()} = ?`, [
      idText(record.id),
    ]);
  }

  /** "SELECT * FROM <table>", then the join, " WHERE " where, " ORDER BY " order when given, and ";". */
  queryAll(options: QueryAllOptions = {}): Promise<QueryResultRow[]> {
    let sql = `SELECT * FROM ${this.table.name}`;
    if (options.join !== undefined) sql += ` ${options.join}`;
    if (options.where !== undefined) sql += ` WHERE ${options.where}`;
    if (options.order !== undefined) sql += ` ORDER BY ${options.order}`;
    return this.connection.executeQuery(`${sql};`, options.arguments ?? []);
  }

  async queryById(id: string | undefined, join?: string): Promise<QueryResultRow | undefined> {
    const rows = await this.connection.executeQuery(
      `SELECT * FROM ${this.table.name} ${join ?? ""} WHERE ${this.keyColumn()} = ?`,
      [idText(id)],
    );
    return rows[0];
  }

  /** A new record filled from the row's own columns; fails with `ColumnValueError` on a wrong kind. */
  queryRowTo(row: QueryResultRow | undefined): T | undefined {
    if (row === undefined) return undefined;
    return this.recordFromColumns(row, this.table.columns);
  }

  /**
   * `queryRowTo` of a row that holds only `columns` (of this table, named as it declares them):
   * the record's other fields keep their defaults.
   */
  recordFromColumns(row: QueryResultRow, columns: readonly ColumnDefinition[]): T {
    const record = this.newRecord();
    for (const column of columns) {
      const value = row.get(column.name);
      if (value !== null) (record as Fields)[column.field] = this.readValue(column, value);
    }
    return record;
  }

  /**
   * `queryRowTo` plus what only an asynchronous read can add; repositories read rows through it.
   * Only the player table adds something (its password, from the credential store).
   */
  async loadRow(row: QueryResultRow | undefined): Promise<T | undefined> {
    return this.queryRowTo(row);
  }

  /**
   * Creates the table when missing and adds the columns it lacks (names compared without regard
   * to case; flags with DEFAULT 0 so that old rows read false, not NULL). A statement that fails
   * is reported, not thrown, and the repair goes on with the next column.
   */
  async repair(): Promise<TableRepair> {
    const report: TableRepair = { table: this.table.name, addedColumns: [], failures: [] };
    try {
      await this.connection.executeUpdate(createTableStatement(this.table));
    } catch (error) {
      report.failures.push({ reason: reasonOf(error) });
      return report;
    }
    const present = new Set(
      (await this.connection.executeQuery(`PRAGMA table_info(${this.table.name});`)).map((row) =>
        String(row.get("name")).toLowerCase(),
      ),
    );
    for (const column of this.table.columns) {
      if (present.has(column.name.toLowerCase())) continue;
      const flagDefault = column.kind === "flag" ? " DEFAULT 0" : "";
      try {
        await this.connection.executeUpdate(
          `ALTER TABLE ${this.table.name} ADD COLUMN ${columnDefinitionText(column)}${flagDefault}`,
        );
        report.addedColumns.push(column.name);
      } catch (error) {
        report.failures.push({ column: column.name, reason: reasonOf(error) });
      }
    }
    return report;
  }

  protected keyColumn(): string {
    return this.table.columns[0]!.name;
  }

  /** The names and encoded values of the record's set fields, in table order. */
  protected setColumns(record: T): [string[], SqlValue[]] {
    const names: string[] = [];
    const values: SqlValue[] = [];
    for (const column of this.table.columns) {
      const value = (record as Fields)[column.field];
      if (value === undefined || value === null) continue;
      names.push(column.name);
      values.push(this.writeValue(column, value));
    }
    return [names, values];
  }

  protected writeValue(column: ColumnDefinition, value: unknown): SqlValue {
    switch (column.kind) {
      case "key":
      case "text":
        return String(value);
      case "flag":
        return value === true ? 1 : 0;
      case "instant":
        return epochMillis(value as Date);
      case "list":
        return this.convert(column, () =>
          this.connection.getSqlFromCustomType(value as unknown[], column.converter ?? ""),
        );
      case "integer":
        return value as number;
    }
  }

  protected readValue(column: ColumnDefinition, value: SqlValue): unknown {
    switch (column.kind) {
      case "key":
      case "text":
        if (value instanceof Uint8Array) throw this.wrongValue(column, "text", value);
        return String(value);
      case "flag":
        return value === 1;
      case "integer":
      case "instant": {
        const integer = integerOf(value);
        if (integer === undefined) throw this.wrongValue(column, "an integer", value);
        return column.kind === "integer" ? integer : new Date(integer);
      }
      case "list":
        if (typeof value !== "string") throw this.wrongValue(column, "list text", value);
        try {
          return this.connection.getObjectFromCustomType(value, column.converter ?? "");
        } catch (error) {
          throw this.conversionError(column, error);
        }
    }
  }

  private wrongValue(column: ColumnDefinition, expected: string, value: SqlValue): ColumnValueError {
    return new ColumnValueError(
      this.table.name,
      column.name,
      `expected ${expected}, found ${describe(value)}`,
    );
  }

  /** Runs a list conversion; its failures name this table and the column. */
  private convert<R>(column: ColumnDefinition, conversion: () => R): R {
    try {
      return conversion();
    } catch (error) {
      throw this.conversionError(column, error);
    }
  }

  private conversionError(column: ColumnDefinition, error: unknown): Error {
    if (error instanceof ConverterNotFoundError) {
      return new ConverterNotFoundError(error.typeName, this.table.name, column.name);
    }
    return new ColumnValueError(this.table.name, column.name, reasonOf(error), { cause: error });
  }
}

/** The printed form of an id; an unset id is the text "null", which no stored id has. */
function idText(id: string | undefined): string {
  return id ?? "null";
}

function integerOf(value: SqlValue): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "bigint") return Number.isSafeInteger(Number(value)) ? Number(value) : undefined;
  return undefined;
}

function describe(value: SqlValue): string {
  if (value instanceof Uint8Array) return "a blob";
  if (typeof value === "string") return "text";
  if (typeof value === "number" && !Number.isInteger(value)) return "a real";
  return String(typeof value);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
