import { PLAYER_IN_PLAYABLE_TABLE } from "../dao/schema";
import type { QueryAllOptions } from "../velmar_orm/dao";
import { Dao } from "../velmar_orm/dao";
import type { QueryResultRow } from "../velmar_orm/query-result-row";
import { PlayerInPlayable } from "./player-in-playable";

/** The table accessor of seats, table "PlayerInPlayable"; listings always come in playing order. */
export class PlayerInPlayableDao extends Dao<PlayerInPlayable> {
  protected readonly table = PLAYER_IN_PLAYABLE_TABLE;

  protected newRecord(): PlayerInPlayable {
    return new PlayerInPlayable();
  }

  /** Takes the caller's where fragment only; the order is fixed. */
  override queryAll(options: QueryAllOptions = {}): Promise<QueryResultRow[]> {
    const { where, arguments: args } = options;
    return super.queryAll({ where, arguments: args, order: "PlayerInPlayable_OrderNumber" });
  }
}
