/*
 * Supplies the `GameRepository` base with its table's DAO, made anew on the given connection at
 * each call; the rest is inherited.
 */
import type { EliminationGame } from "../entity/elimination-game";
import { EliminationGameDao } from "../entity/elimination-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "EliminationGame". */
export class EliminationGameRepository extends GameRepository<EliminationGame> {
  override getDaoInstance(connection: DbConnection): EliminationGameDao {
    return new EliminationGameDao(connection);
  }
}
