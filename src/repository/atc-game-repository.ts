/*
 * Supplies the `GameRepository` base with the DAO of its table, made anew on the given connection
 * at each call; the rest is inherited.
 */
import type { AroundTheClockGame } from "../entity/around-the-clock-game";
import { AroundTheClockGameDao } from "../entity/around-the-clock-game-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { GameRepository } from "./game-repository";

/** The repository of the table "AroundTheClockGame". */
export class AtcGameRepository extends GameRepository<AroundTheClockGame> {
  override getDaoInstance(connection: DbConnection): AroundTheClockGameDao {
    return new AroundTheClockGameDao(connection);
  }
}
