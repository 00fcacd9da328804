/*
 * Binds the inherited `Dao` to one record type by supplying its table definition and a factory for
 * blank records, adding no queries.
 */
import { AROUND_THE_CLOCK_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { AroundTheClockGame } from "./around-the-clock-game";

/** The table accessor of `AroundTheClockGame` records, table "AroundTheClockGame". */
export class AroundTheClockGameDao extends Dao<AroundTheClockGame> {
  protected readonly table = AROUND_THE_CLOCK_GAME_TABLE;

  protected newRecord(): AroundTheClockGame {
    return new AroundTheClockGame();
  }
}
