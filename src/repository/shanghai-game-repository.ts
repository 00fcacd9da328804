/*
 * Supplies the DAO through which the inherited game repository code works on Shanghai games, a new
 * one for each call and connection.
 */
import type { ShanghaiGame } from "../entity/shanghai-game";
import { ShanghaiGameDao } from "../entity/shanghai-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "ShanghaiGame". */
export class ShanghaiGameRepository extends GameRepository<ShanghaiGame> {
  override getDaoInstance(connection: DbConnection): ShanghaiGameDao {
    return new ShanghaiGameDao(connection);
  }
}
