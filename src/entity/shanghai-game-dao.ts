import { SHANGHAI_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { ShanghaiGame } from "./shanghai-game";

/** The table accessor of `ShanghaiGame` records, table "ShanghaiGame". */
export class ShanghaiGameDao extends Dao<ShanghaiGame> {
  protected readonly table = SHANGHAI_GAME_TABLE;

  protected newRecord(): ShanghaiGame {
    return new ShanghaiGame();
  }
}
