import { SCORING_TRAINING_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { ScoringTraining } from "./scoring-training";

/** The table accessor of `ScoringTraining` records, table "ScoringTraining". */
export class ScoringTrainingDao extends Dao<ScoringTraining> {
  protected readonly table = SCORING_TRAINING_TABLE;

  protected newRecord(): ScoringTraining {
    return new ScoringTraining();
  }
}
