import type { TableDefinition } from "../velmar_orm/table-definition";
import { ORM_INFO_TABLE, SCHEMA_TABLES } from "./schema";

/** The tables of a store, each with its column names, as read from the file. */
export type StoreTables = ReadonlyMap<string, readonly string[]>;

/** Tables that a runtime makes in every store it opens: SQLite's own and Android's locale table. */
const RUNTIME_TABLE = /^(sqlite_|android_metadata$)/i;

const ORM_INFO: TableDefinition = {
  name: ORM_INFO_TABLE,
  columns: [{ name: "current_version", field: "current_version", sqlType: "INT", kind: "flag" }],
};

const OWN_TABLES = new Map(
  [ORM_INFO, ...SCHEMA_TABLES].map((table) => [
    table.name.toLowerCase(),
    new Set(table.columns.map((column) => column.name.toLowerCase())),
  ]),
);

/**
 * The user tables of the store, without the runtime's own. An empty list means a new store.
 */
export function userTables(tables: StoreTables): string[] {
  return [...tables.keys()].filter((name) => !RUNTIME_TABLE.test(name));
}

/**
 * Whether a store is this app's (of any build, the older app's included): it holds no table yet,
 * or at least two of its tables carry our names with only our columns. One table of a common name
 * (a "Player" of some other program) is not enough.
 */
export function isOwnStore(tables: StoreTables): boolean {
  const names = userTables(tables);
  if (names.length === 0) return true;
  const own = names.filter((name) => {
    const columns = OWN_TABLES.get(name.toLowerCase());
    const present = tables.get(name) ?? [];
    return (
      columns !== undefined &&
      present.length > 0 &&
      present.every((column) => columns.has(column.toLowerCase()))
    );
  });
  return own.length >= 2;
}
