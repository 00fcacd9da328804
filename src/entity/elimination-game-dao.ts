import { ELIMINATION_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { EliminationGame } from "./elimination-game";

/** The table accessor of `EliminationGame` records, table "EliminationGame". */
export class EliminationGameDao extends Dao<EliminationGame> {
  protected readonly table = ELIMINATION_GAME_TABLE;

  protected newRecord(): EliminationGame {
    return new EliminationGame();
  }
}
