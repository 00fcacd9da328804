import type { FilterCondition } from "../entity/gamemode-filter";
import type { Player } from "../entity/player";
import type { Training } from "../entity/training";
import { PlayableRepository } from "./playable-repository";
import { statSelectionQuery } from "./stat-selection";

/**
 * The queries over the trainings of one training table: the statistics selection. The history
 * list over both training tables is `HistoryListing.trainings`.
 */
export abstract class TrainingRepository<T extends Training = Training> extends PlayableRepository<T> {
  /** The table's trainings for the statistics (see `statSelectionQuery`). */
  getForStatSelection(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
  ): Promise<T[]> {
    return this.queryAllDeep(statSelectionQuery(this.tableName(), from, to, players, conditions));
  }
}
