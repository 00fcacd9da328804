import { X01_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { X01Game } from "./x01-game";

/** The table accessor of `X01Game` records, table "X01Game". */
export class X01GameDao extends Dao<X01Game> {
  protected readonly table = X01_GAME_TABLE;

  protected newRecord(): X01Game {
    return new X01Game();
  }
}
