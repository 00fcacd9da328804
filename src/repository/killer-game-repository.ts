/*
 * Lets killer games share the queries of `GameRepository`; each call for the DAO builds a new one
 * on the connection passed in.
 */
import type { KillerGame } from "../entity/killer-game";
import { KillerGameDao } from "../entity/killer-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "KillerGame". */
export class KillerGameRepository extends GameRepository<KillerGame> {
  override getDaoInstance(connection: DbConnection): KillerGameDao {
    return new KillerGameDao(connection);
  }
}
