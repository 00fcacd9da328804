import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../platform/sqlite/sqlite-driver";
import type { StoreSnapshot } from "./error-report-service";

/** Columns whose values never leave the device. */
const SECRET_COLUMN = /password|session/i;

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * A copy of the open store for an error report, under Node: written by VACUUM INTO (which reads
 * through the connection, so changes still in the write-ahead log are in it), every password and
 * session column set to NULL, and vacuumed again so that the old values leave no free pages.
 */
export async function sanitisedStoreCopy(
  store: SqliteDriver,
  fileName = "tornel.db",
): Promise<StoreSnapshot> {
  const folder = await mkdtemp(join(tmpdir(), "tornel-report-"));
  const path = join(folder, fileName);
  try {
    await store.run("VACUUM INTO ?", [path]);
    const copy = await NodeSqliteDriver.open(path);
    try {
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
    } finally {
      await copy.close();
    }
    return { fileName, bytes: new Uint8Array(await readFile(path)) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
