/** The SQL types of the schema; each fixes how a column's value is written and read. */
export type SqlType = "VARCHAR(255)" | "INTEGER" | "INT" | "BIGINT" | "TEXT";

/**
 * How a column's field is encoded: text as text; integer as an integer; flag as 1 or 0; instant
 * as epoch milliseconds; list as converter text (`converter` names the converter).
 */
export type ColumnKind = "key" | "text" | "integer" | "flag" | "instant" | "list";

export interface ColumnDefinition {
  /** Table name, "_" and field name. */
  readonly name: string;
  readonly field: string;
  readonly sqlType: SqlType;
  readonly kind: ColumnKind;
  /** The list converter's type name, for list columns. */
  readonly converter?: string;
}

export interface TableDefinition {
  readonly name: string;
  /** In table order, the key column first. */
  readonly columns: readonly ColumnDefinition[];
}

/** One field of a table: its name, SQL type and, for a TEXT list column, the converter's type name. */
export type FieldSpec = readonly [field: string, sqlType: SqlType, converter?: string];

const KIND_OF: Record<SqlType, ColumnKind> = {
  "VARCHAR(255)": "text",
  INTEGER: "integer",
  INT: "flag",
  BIGINT: "instant",
  TEXT: "list",
};

const KEY_TYPE = "VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE";

/** A table whose key column `<name>_id` is followed by the given fields, in order. */
export function defineTable(name: string, fields: readonly FieldSpec[]): TableDefinition {
  const key: ColumnDefinition = { name: `${name}_id`, field: "id", sqlType: "VARCHAR(255)", kind: "key" };
  const columns = fields.map(([field, sqlType, converter]): ColumnDefinition => {
    const column = { name: `${name}_${field}`, field, sqlType, kind: KIND_OF[sqlType] };
    return converter === undefined ? column : { ...column, converter };
  });
  return { name, columns: [key, ...columns] };
}

/** The column's definition as CREATE TABLE and ALTER TABLE write it. */
export function columnDefinitionText(column: ColumnDefinition): string {
  return `${column.name} ${column.kind === "key" ? KEY_TYPE : column.sqlType}`;
}

/** "CREATE TABLE IF NOT EXISTS <table> (<column definitions>)", no closing semicolon. */
export function createTableStatement(table: TableDefinition): string {
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns.map(columnDefinitionText).join(", ")})`;
}
