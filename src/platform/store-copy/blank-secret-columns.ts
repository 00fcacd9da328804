import type { SqliteDriver } from "../sqlite/sqlite-driver";

/** Columns whose values never leave the device. */
const SECRET_COLUMN = /password|session/i;

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * Empties every password and session column of every table in `copy` (NULL, or '' where the
 * column is NOT NULL) and vacuums it, so that the old values leave no free pages behind.
 */
export async function blankSecretColumns(copy: SqliteDriver): Promise<void> {
  const tables = await copy.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  for (const { name } of tables) {
    const table = String(name);
    const columns = await copy.select(`PRAGMA table_info(${quoted(table)})`);
    for (const column of columns) {
      const columnName = String(column.name);
      if (!SECRET_COLUMN.test(columnName)) continue;
      const blank = Number(column.notnull) === 1 ? "''" : "NULL";
      await copy.run(`UPDATE ${quoted(table)} SET ${quoted(columnName)} = ${blank}`);
    }
  }
  await copy.run("VACUUM");
}
