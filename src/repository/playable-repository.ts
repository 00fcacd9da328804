import type { Playable } from "../entity/playable";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import type { QueryAllOptions } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { Repository } from "../velmar_orm/repository";
import { queryAllSkippingOddRows, skipOddRow } from "./odd-rows";
import type { SeatBatch, Translate } from "./player-in-playable-repository";
import { isUnknownPlayer, PlayerInPlayableRepository, untranslated } from "./player-in-playable-repository";
import { SeatWithoutPlayerError } from "./repository-errors";
import { chunked, placeholders } from "./sql-lists";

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

  /**
   * The table's playables with these ids, loaded deep, in the store's order. A listing over
   * several tables passes the seats of all its ids, read once (`loadSeats`).
   */
  async getListForIds(ids: readonly string[], seats?: SeatBatch): Promise<T[]> {
    const records: T[] = [];
    for (const chunk of chunked(ids)) {
      const where = `${this.tableName()}_id in (${placeholders(chunk.length)})`;
      records.push(...(await this.queryAllDeep({ where, arguments: chunk }, seats)));
    }
    return records;
  }

  /** The seats of the playables with these ids, of whatever table, for `getListForIds`. */
  loadSeats(ids: readonly string[]): Promise<SeatBatch> {
    return this.seatRepository().queryAllByPlayablesDeep(ids);
  }

  /** Finished playables marked for sync in which an online player sits (`_runningToo`: see tournaments). */
  async queryAllToSync(_runningToo = false): Promise<T[]> {
    const table = this.tableName();
    return withOnlinePlayer(
      await this.queryAllDeep({ where: `${table}_needToSync = 1 AND ${table}_state = 1` }),
    );
  }

  /**
   * The base's deep listing, with two differences. The seats of all listed records are read
   * together, a few statements in all (`queryAllByPlayablesDeep`, or the `preloaded` seats of a
   * listing over several tables), not one statement per record: the seat table has no index, so
   * each statement scans it whole. And a record whose row or seats cannot be read is skipped and
   * logged instead of failing the listing.
   */
  override async queryAllDeep(options: QueryAllOptions = {}, preloaded?: SeatBatch): Promise<T[]> {
    const mapped = await queryAllSkippingOddRows(this.getDaoInstance(this.connection), options);
    const ids = mapped.flatMap((record) => (record.id === undefined ? [] : [record.id]));
    return this.withSeats(mapped, preloaded ?? (await this.loadSeats(ids)));
  }

  /**
   * The records read from their rows, each given its seats from the batch and completed by
   * `onSeatsLoaded`; a record whose seats or completion meet an odd value is skipped.
   */
  protected async withSeats(mapped: readonly T[], { seats, odd }: SeatBatch): Promise<T[]> {
    const table = this.tableName();
    const records: T[] = [];
    for (const record of mapped) {
      if (record.id !== undefined && odd.has(record.id)) continue;
      record.listPlayerInPlayable = (record.id === undefined ? undefined : seats.get(record.id)) ?? [];
      try {
        await this.onSeatsLoaded(record);
        records.push(record);
      } catch (error) {
        skipOddRow(table, record.id, error);
      }
    }
    return records;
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
    await this.updateSeats(playable, () => false);
  }

  /**
   * `updateDeep` that leaves the rows of the seats for which `unchanged` holds (asked once each
   * seat is linked to the playable): a playable stored after every dart rewrites its row only.
   */
  async updateDeepExcept(playable: T, unchanged: (seat: PlayerInPlayable) => boolean): Promise<void> {
    await this.beforeUpdateDeep(playable);
    await this.update(playable);
    await this.updateSeats(playable, unchanged);
  }

  private async updateSeats(playable: T, unchanged: (seat: PlayerInPlayable) => boolean): Promise<void> {
    const seats = this.seatRepository();
    for (const seat of playable.listPlayerInPlayable ?? []) {
      linkSeat(seat, playable);
      if (!unchanged(seat)) await seats.updateDeep(seat);
    }
  }

  protected override async onDeleteDeep(playable: T): Promise<void> {
    const seats = this.seatRepository();
    for (const seat of playable.listPlayerInPlayable ?? []) await seats.deleteDeep(seat);
  }

  protected override async onQueryDeep(playable: T): Promise<void> {
    playable.listPlayerInPlayable = await this.seatRepository().queryAllByPlayableDeep(playable.id);
    await this.onSeatsLoaded(playable);
  }

  /** The part of the load hook after the seats, for the records that hang off a playable besides them. */
  protected async onSeatsLoaded(_playable: T): Promise<void> {}

  /** The table's name, the prefix of its columns. */
  protected tableName(): string {
    return this.getDaoInstance(this.connection).getTableName();
  }

  protected seatRepository(): PlayerInPlayableRepository {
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
