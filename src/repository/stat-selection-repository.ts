import type { FilterCondition } from "../entity/gamemode-filter";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { PlayableRepository } from "./playable-repository";
import { statSelectionQuery } from "./stat-selection";

/** The base of the game and training repositories: the records of one table for the statistics. */
export abstract class StatSelectionRepository<T extends Playable> extends PlayableRepository<T> {
  /** The table's records for the statistics (see `statSelectionQuery`). */
  getForStatSelection(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
  ): Promise<T[]> {
    const table = this.tableName();
    const query = statSelectionQuery(table, from, to, players, conditions);
    const args = query.arguments ?? [];
    // The seats of the selection with one statement over the same selection, not one per chunk
    // of the loaded ids (each of which scans the whole seat table).
    const selectedIds = `SELECT ${table}_id FROM ${table} ${query.join ?? ""} WHERE ${query.where}`;
    return this.queryAllDeepSeated(query, () =>
      this.seatRepository().queryAllBySelectedPlayablesDeep(selectedIds, args),
    );
  }
}
