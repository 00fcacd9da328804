/*
 * Lets the inherited game repository code work on split score games by handing it their DAO,
 * created anew on the connection it passes.
 */
import type { SplitScoreGame } from "../entity/split-score-game";
import { SplitScoreGameDao } from "../entity/split-score-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "SplitScoreGame". */
export class SplitScoreGameRepository extends GameRepository<SplitScoreGame> {
  override getDaoInstance(connection: DbConnection): SplitScoreGameDao {
    return new SplitScoreGameDao(connection);
  }
}
