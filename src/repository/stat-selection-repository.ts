import type { FilterCondition } from "../entity/gamemode-filter";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { loadRowsSkippingOdd } from "./odd-rows";
import { PlayableRepository } from "./playable-repository";
import { statSelectionQuery } from "./stat-selection";

/** The base of the game and training repositories: the records of one table for the statistics. */
export abstract class StatSelectionRepository<T extends Playable> extends PlayableRepository<T> {
  /**
   * The table's records for the statistics (see `statSelectionQuery`), with their seats. Both
   * statements are sent before either answer is read: the browser's database worker runs the
   * seat statement while this thread turns the game rows into records.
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
    // Only the table's own columns: the joined seat columns would be read, copied across to
    // this thread and dropped.
    const rows = this.connection.executeQuery(
      `SELECT ${table}.* FROM ${table} ${query.join ?? ""} WHERE ${query.where};`,
      args,
    );
    // The seats of the selection with one statement over the same selection, not one per chunk
    // of the loaded ids (each of which scans the whole seat table).
    const selectedIds = `SELECT ${table}_id FROM ${table} ${query.join ?? ""} WHERE ${query.where}`;
    const seats = this.seatRepository().queryAllBySelectedPlayablesDeep(selectedIds, args);
    // Awaited only after the rows: should the row statement fail first, the seat statement's
    // failure must not count as unhandled meanwhile.
    seats.catch(() => undefined);
    const mapped = await loadRowsSkippingOdd(this.getDaoInstance(this.connection), await rows);
    return this.withSeats(mapped, await seats);
  }
}
