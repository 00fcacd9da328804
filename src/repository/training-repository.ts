import type { FilterCondition } from "../entity/gamemode-filter";
import type { Player } from "../entity/player";
import type { Training } from "../entity/training";
import type { Dao } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { PlayableRepository } from "./playable-repository";
import { NoTableError } from "./repository-errors";
import { statSelectionQuery } from "./stat-selection";

/**
 * The queries over trainings: the history list over both training tables and, on the repository
 * of one training table, the statistics selection. Made over the base type `Training` it has no
 * table and serves `getAllToDisplay` only.
 */
export class TrainingRepository<T extends Training = Training> extends PlayableRepository<T> {
  getDaoInstance(_connection: DbConnection): Dao<T> {
    throw new NoTableError("TrainingRepository");
  }

  /** The trainings that are not deleted, newest first; with a limit, the latest `limit`. */
  async getAllToDisplay(limit?: number): Promise<Training[]> {
    // Imported when called: the per-table repositories extend this class.
    const [{ ScoringTrainingRepository }, { CheckoutTrainingRepository }] = await Promise.all([
      import("./scoring-training-repository"),
      import("./checkout-training-repository"),
    ]);
    return this.listNewestFirst<Training>(
      "SELECT ScoringTraining_id, ScoringTraining_played as played FROM ScoringTraining WHERE NOT ScoringTraining_deleted = 1 UNION SELECT CheckoutTraining_id, CheckoutTraining_played as played FROM CheckoutTraining WHERE NOT CheckoutTraining_deleted = 1",
      limit,
      [
        new ScoringTrainingRepository(this.connection, this.translate),
        new CheckoutTrainingRepository(this.connection, this.translate),
      ],
    );
  }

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
