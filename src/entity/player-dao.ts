import { PLAYER_TABLE } from "../dao/schema";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import type { QueryAllOptions } from "../velmar_orm/dao";
import { Dao } from "../velmar_orm/dao";
import type { QueryResultRow } from "../velmar_orm/query-result-row";
import type { ColumnDefinition } from "../velmar_orm/table-definition";
import { Player } from "./player";

/** Lists every player that is not a help player; a NULL flag counts as not a help player. */
const NOT_FOR_HELP = "IFNULL(Player_onlyForHelp, 0) = 0";
const PASSWORD_COLUMN = "Player_password";

/**
 * The table accessor of players, table "Player". A password never enters the SQLite file: it is
 * kept in the platform's credential store under the player's id (written or removed when the
 * transaction commits), and `Player_password` is written NULL. A value still found in that column
 * (a store of an older build) is read only where the credential store holds nothing.
 */
export class PlayerDao extends Dao<Player> {
  protected readonly table = PLAYER_TABLE;

  protected newRecord(): Player {
    return new Player();
  }

  /** A help flag left unset is written as false, so that the help-player filters see the row. */
  override async insert(record: Player): Promise<void> {
    record.onlyForHelp ??= false;
    await super.insert(record);
    const id = record.id!;
    if (record.password !== undefined) this.connection.scope.writeSecret(id, record.password);
    else this.connection.scope.removeSecret(id);
  }

  override async update(record: Player): Promise<void> {
    await super.update(record);
    if (record.password !== undefined) this.connection.scope.writeSecret(record.id!, record.password);
  }

  override async delete(record: Player): Promise<void> {
    await super.delete(record);
    if (record.id !== undefined) this.connection.scope.removeSecret(record.id);
  }

  /** The players that are not help players; the caller's fragments are not used. */
  override queryAll(_options?: QueryAllOptions): Promise<QueryResultRow[]> {
    return super.queryAll({ where: NOT_FOR_HELP });
  }

  /** A NULL help flag reads as false. */
  override queryRowTo(row: QueryResultRow | undefined): Player | undefined {
    const player = super.queryRowTo(row);
    if (player !== undefined) player.onlyForHelp ??= false;
    return player;
  }

  /** `queryRowTo` with the password from the credential store, where it holds one. */
  override async loadRow(row: QueryResultRow | undefined): Promise<Player | undefined> {
    const player = this.queryRowTo(row);
    if (player?.id === undefined) return player;
    const secret = await this.connection.scope.readSecret(player.id);
    if (secret !== null) player.password = secret;
    return player;
  }

  /** The password column always receives NULL; the secret goes to the credential store. */
  protected override writeValue(column: ColumnDefinition, value: unknown): SqlValue {
    return column.name === PASSWORD_COLUMN ? null : super.writeValue(column, value);
  }
}
