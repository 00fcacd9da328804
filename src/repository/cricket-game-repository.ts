/*
 * Supplies the `GameRepository` base with its table's DAO, made anew on the given connection at
 * each call; the rest is inherited.
 */
import type { CricketGame } from "../entity/cricket-game";
import { CricketGameDao } from "../entity/cricket-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "CricketGame". */
export class CricketGameRepository extends GameRepository<CricketGame> {
  override getDaoInstance(connection: DbConnection): CricketGameDao {
    return new CricketGameDao(connection);
  }
}
