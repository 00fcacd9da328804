import { STATISTIC_SNAPSHOT_TABLE } from "../dao/schema";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import type { DbConnection } from "../velmar_orm/db-connection";

const TABLE = STATISTIC_SNAPSHOT_TABLE.name;

/** One seat's snapshot to keep: the seat, its index among the playable's seats and the snapshot's text. */
export interface KeptSeat {
  readonly seat: PlayerInPlayable;
  readonly seatIndex: number;
  readonly data: string;
}

/**
 * Writes and drops the kept statistics of a playable (table "StatisticSnapshot", one row per
 * seat) inside a transaction.
 */
export class KeptStatisticsRepository {
  constructor(private readonly connection: DbConnection) {}

  /** Keeps the seats' snapshots of `version`, the playable's seat rows as they are saved now. */
  async write(playableId: string, version: number, seats: readonly KeptSeat[]): Promise<void> {
    for (const { seat, seatIndex, data } of seats) {
      await this.connection.executeUpdate(
        `INSERT INTO ${TABLE} (${TABLE}_id, ${TABLE}_playableId, ${TABLE}_playerId, ${TABLE}_seatIndex, ${TABLE}_deleted, ${TABLE}_version, ${TABLE}_data) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          seat.id ?? null,
          playableId,
          seat.playerId ?? seat.player?.id ?? null,
          seatIndex,
          seat.deleted ? 1 : 0,
          version,
          data,
        ],
      );
    }
  }

  /** Drops every kept snapshot of the playable. */
  async remove(playableId: string): Promise<void> {
    await this.connection.executeUpdate(`DELETE FROM ${TABLE} WHERE ${TABLE}_playableId = ?`, [playableId]);
  }
}
