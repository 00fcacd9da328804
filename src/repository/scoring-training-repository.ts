/*
 * Ties the scoring training table to the shared training repository by supplying the DAO for its
 * rows, built on whichever connection is passed in.
 */
import type { ScoringTraining } from "../entity/scoring-training";
import { ScoringTrainingDao } from "../entity/scoring-training-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { TrainingRepository } from "./training-repository";

/** The repository of the table "ScoringTraining". */
export class ScoringTrainingRepository extends TrainingRepository<ScoringTraining> {
  override getDaoInstance(connection: DbConnection): ScoringTrainingDao {
    return new ScoringTrainingDao(connection);
  }
}
