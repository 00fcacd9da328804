import { CRICKET_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { CricketGame } from "./cricket-game";

/** The table accessor of `CricketGame` records, table "CricketGame". */
export class CricketGameDao extends Dao<CricketGame> {
  protected readonly table = CRICKET_GAME_TABLE;

  protected newRecord(): CricketGame {
    return new CricketGame();
  }
}
