/*
 * Points the game queries inherited from `GameRepository`, such as the one for a tournament's
 * games, at highscore games by supplying their DAO.
 */
import type { HighscoreGame } from "../entity/highscore-game";
import { HighscoreGameDao } from "../entity/highscore-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "HighscoreGame". */
export class HighscoreGameRepository extends GameRepository<HighscoreGame> {
  override getDaoInstance(connection: DbConnection): HighscoreGameDao {
    return new HighscoreGameDao(connection);
  }
}
