/*
 * Ties the shared game repository code to X01 games by supplying a DAO made on the connection
 * passed in.
 */
import type { X01Game } from "../entity/x01-game";
import { X01GameDao } from "../entity/x01-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "X01Game". */
export class X01GameRepository extends GameRepository<X01Game> {
  override getDaoInstance(connection: DbConnection): X01GameDao {
    return new X01GameDao(connection);
  }
}
