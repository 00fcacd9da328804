import { SPLIT_SCORE_GAME_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { SplitScoreGame } from "./split-score-game";

/** The table accessor of `SplitScoreGame` records, table "SplitScoreGame". */
export class SplitScoreGameDao extends Dao<SplitScoreGame> {
  protected readonly table = SPLIT_SCORE_GAME_TABLE;

  protected newRecord(): SplitScoreGame {
    return new SplitScoreGame();
  }
}
