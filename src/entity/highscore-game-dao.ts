import { HIGHSCORE_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { HighscoreGame } from "./highscore-game";

/** The table accessor of `HighscoreGame` records, table "HighscoreGame". */
export class HighscoreGameDao extends Dao<HighscoreGame> {
  protected readonly table = HIGHSCORE_GAME_TABLE;

  protected newRecord(): HighscoreGame {
    return new HighscoreGame();
  }
}
