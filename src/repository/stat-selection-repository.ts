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
    return this.queryAllDeep(statSelectionQuery(this.tableName(), from, to, players, conditions));
  }
}
