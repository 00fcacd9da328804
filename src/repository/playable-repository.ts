import type { Playable } from "../entity/playable";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import type { QueryAllOptions } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { Repository } from "../velmar_orm/repository";
import { queryAllSkippingOddRows } from "./odd-rows";
import type { Translate } from "./player-in-playable-repository";
import { isUnknownPlayer, PlayerInPlayableRepository, untranslated } from "./player-in-playable-repository";
import { SeatWithoutPlayerError } from "./repository-errors";
import { placeholders } from "./sql-lists";

/**
 * The base of the repositories of games, trainings and tournaments: carries the seats along with
 * every deep insert, update, delete and load of a playable.
 */
export abstract class PlayableRepository<T extends Playable> extends Repository<T> {
  constructor(
    connection: DbConnection,
    /** Names the bye of loaded seats; every repository made from this one gets it too. */
    readonly translate: Translate = untranslated,
  ) {
    super(connection);
  }

  /** The table's playables with these ids, loaded deep, in the store's order. */
  getListForIds(ids: readonly string[]): Promise<T[]> {
    return this.queryAllDeep({
      where: `${this.tableName()}_id in (${placeholders(ids.length)})`,
      arguments: ids,
    });
  }

  /** Finished playables marked for sync in which an online player sits. */
  async queryAllToSync(): Promise<T[]> {
    const table = this.tableName();
    return withOnlinePlayer(
      await this.queryAllDeep({ where: `${table}_needToSync = 1 AND ${table}_state = 1` }),
    );
  }

  /** Listings skip a row that cannot be read, and log it, instead of failing. */
  override queryAllDeep(options: QueryAllOptions = {}): Promise<T[]> {
    return queryAllSkippingOddRows(this.getDaoInstance(this.connection), options, (playable) =>
      this.onQueryDeep(playable),
    );
  }

  protected override async onInsertDeep(playable: T): Promise<void> {
    const seats = this.seatRepository();
    for (const seat of playable.listPlayerInPlayable ?? []) {
      linkSeat(seat, playable);
      await seats.insertDeep(seat);
    }
  }

  /** Rewrites the rows of the listed seats; seats are neither added nor removed here. */
  protected override async onUpdateDeep(playable: T): Promise<void> {
    const seats = this.seatRepository();
    for (const seat of playable.listPlayerInPlayable ?? []) {
      linkSeat(seat, playable);
      await seats.updateDeep(seat);
    }
  }

  protected override async onDeleteDeep(playable: T): Promise<void> {
    const seats = this.seatRepository();
    for (const seat of playable.listPlayerInPlayable ?? []) await seats.deleteDeep(seat);
  }

  protected override async onQueryDeep(playable: T): Promise<void> {
    playable.listPlayerInPlayable = await this.seatRepository().queryAllByPlayableDeep(playable.id);
  }

  /** The table's name, the prefix of its columns. */
  protected tableName(): string {
    return this.getDaoInstance(this.connection).getTableName();
  }

  private seatRepository(): PlayerInPlayableRepository {
    return new PlayerInPlayableRepository(this.connection, this.translate);
  }
}

/** The playables, in their order, of which at least one seat holds an online player. */
export function withOnlinePlayer<P extends Playable>(playables: readonly P[]): P[] {
  return playables.filter((playable) =>
    playable.listPlayerInPlayable?.some((seat) => seat.player?.online === true),
  );
}

/**
 * Points the seat at its playable and its player. A placeholder seat keeps the `playerId` it was
 * loaded with: its player was removed, and the seat must go on naming him.
 */
function linkSeat(seat: PlayerInPlayable, playable: Playable): void {
  seat.playableId = playable.id;
  if (seat.player === undefined) throw new SeatWithoutPlayerError(seat.id);
  if (!isUnknownPlayer(seat.player)) seat.playerId = seat.player.id;
}
