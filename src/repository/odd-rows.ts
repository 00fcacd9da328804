import { Logger } from "../utils/logger";
import type { Dao, QueryAllOptions } from "../velmar_orm/dao";
import { ColumnValueError } from "../velmar_orm/database-errors";

/**
 * `Repository.queryAllDeep` for the listings: a row whose values its column cannot hold (or a
 * record whose deep load meets such a value) is skipped and logged with its id, so that one
 * damaged row never hides every other record. Any other failure still fails the listing.
 */
export async function queryAllSkippingOddRows<T extends { id: string | undefined }>(
  dao: Dao<T>,
  options: QueryAllOptions,
  onQueryDeep: (record: T) => Promise<void>,
): Promise<T[]> {
  const table = dao.getTableName();
  const rows = await dao.queryAll(options);
  const records: T[] = [];
  for (const row of rows) {
    try {
      const record = await dao.loadRow(row);
      if (record === undefined) continue;
      await onQueryDeep(record);
      records.push(record);
    } catch (error) {
      if (!(error instanceof ColumnValueError)) throw error;
      Logger.error(`Skipped the ${table} row ${String(row.get(`${table}_id`))}: ${error.message}`);
    }
  }
  return records;
}
