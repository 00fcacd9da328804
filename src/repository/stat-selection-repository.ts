import type { FilterCondition } from "../entity/gamemode-filter";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { loadRowsSkippingOdd } from "./odd-rows";
import { PlayableRepository } from "./playable-repository";
import type { IdRange } from "./stat-selection";
import { ID_PARTS, statSelectionQuery } from "./stat-selection";

/** The base of the game and training repositories: the records of one table for the statistics. */
export abstract class StatSelectionRepository<T extends Playable> extends PlayableRepository<T> {
  /**
   * The table's records for the statistics (see `statSelectionQuery`), with their seats. The
   * records are read in parts by id (`ID_PARTS`), and every statement is sent before the first
   * answer is read: the browser's database worker reads the seats and the next parts while this
   * thread turns the rows of the parts before into records.
   */
  async getForStatSelection(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
  ): Promise<T[]> {
    const table = this.tableName();
    const query = statSelectionQuery(table, from, to, players, conditions);
    const args = query.arguments ?? [];
    const part = (ids: IdRange) => {
      const range = statSelectionQuery(table, from, to, players, conditions, ids);
      // Only the table's own columns: the joined seat columns would be read, copied across to
      // this thread and dropped.
      return this.connection.executeQuery(
        `SELECT ${table}.* FROM ${table} ${range.join ?? ""} WHERE ${range.where};`,
        range.arguments,
      );
    };
    const [first, ...rest] = ID_PARTS;
    const parts = [part(first!)];
    // The seats of the selection with one statement over the same selection, not one per chunk
    // of the loaded ids (each of which scans the whole seat table). It goes second, so that it
    // is read while the first part's rows become records and never holds up the last part.
    const selectedIds = `SELECT ${table}_id FROM ${table} ${query.join ?? ""} WHERE ${query.where}`;
    const seats = this.seatRepository().queryAllBySelectedPlayablesDeep(selectedIds, args);
    parts.push(...rest.map(part));
    // Each answer is awaited only after the ones before it: should an earlier statement fail,
    // the failure of a later one must not count as unhandled meanwhile.
    for (const answer of [...parts, seats]) answer.catch(() => undefined);
    const dao = this.getDaoInstance(this.connection);
    const mapped: T[] = [];
    for (const rows of parts) {
      for (const record of await loadRowsSkippingOdd(dao, await rows)) mapped.push(record);
    }
    return this.withSeats(mapped, await seats);
  }
}
