import { Logger } from "../utils/logger";
import type { Dao, QueryAllOptions } from "../velmar_orm/dao";
import { ColumnValueError } from "../velmar_orm/database-errors";
import type { QueryResultRow } from "../velmar_orm/query-result-row";

/**
 * Listings skip a row whose values its columns cannot hold (or a record whose deep load meets
 * such a value) and log it with its id, so that one damaged row never hides every other record.
 * Any other failure still fails the listing.
 */
export function skipOddRow(table: string, id: unknown, error: unknown): void {
  if (!(error instanceof ColumnValueError)) throw error;
  Logger.error("Repository", `Skipped the ${table} row ${String(id)}: ${error.message}`);
}

/**
 * The records of `rows`, each loaded by `dao` and completed by `complete`, in row order. A row
 * whose values its columns cannot hold, or whose completion meets such a value, is skipped (see
 * `skipOddRow`) and handed to `onSkipped`.
 */
export async function loadRowsSkippingOdd<T extends { id: string | undefined }>(
  dao: Dao<T>,
  rows: readonly QueryResultRow[],
  complete: (record: T) => Promise<void> = async () => {},
  onSkipped: (row: QueryResultRow) => void = () => {},
): Promise<T[]> {
  const table = dao.getTableName();
  const records: T[] = [];
  for (const row of rows) {
    try {
      const record = await dao.loadRow(row);
      if (record === undefined) continue;
      await complete(record);
      records.push(record);
    } catch (error) {
      skipOddRow(table, row.get(`${table}_id`), error);
      onSkipped(row);
    }
  }
  return records;
}

/**
 * `loadRowsSkippingOdd` for a synchronous `read` of each row: the records of `rows` in row
 * order, a row whose values its columns cannot hold skipped and handed to `onSkipped`.
 */
export function readRowsSkippingOdd<T>(
  table: string,
  rows: readonly QueryResultRow[],
  read: (row: QueryResultRow) => T,
  onSkipped: (row: QueryResultRow) => void = () => {},
): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      skipOddRow(table, row.get(`${table}_id`), error);
      onSkipped(row);
    }
  }
  return records;
}

/** `Repository.queryAllDeep`, skipping odd rows (see `skipOddRow`). */
export async function queryAllSkippingOddRows<T extends { id: string | undefined }>(
  dao: Dao<T>,
  options: QueryAllOptions,
  onQueryDeep?: (record: T) => Promise<void>,
): Promise<T[]> {
  return loadRowsSkippingOdd(dao, await dao.queryAll(options), onQueryDeep);
}
