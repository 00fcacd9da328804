import { KILLER_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { KillerGame } from "./killer-game";

/** The table accessor of `KillerGame` records, table "KillerGame". */
export class KillerGameDao extends Dao<KillerGame> {
  protected readonly table = KILLER_GAME_TABLE;

  protected newRecord(): KillerGame {
    return new KillerGame();
  }
}
