import { STATISTIC_SNAPSHOT_TABLE } from "../dao/schema";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import type { DbConnection } from "../velmar_orm/db-connection";

const TABLE = STATISTIC_SNAPSHOT_TABLE.name;

/**
 * One seat's snapshot to keep: the seat, its index among the playable's seats, the snapshot's
 * text, and the month whose totals of the playable's game options count it (none: counted in none).
 */
export interface KeptSeat {
  readonly seat: PlayerInPlayable;
  readonly seatIndex: number;
  readonly data: string;
  readonly month: number | undefined;
  readonly options: string;
}

/** A player's month of the totals of some game options (the values of the mode's `FILTER_COLUMNS` as a JSON list). */
export interface CountedMonth {
  readonly playerId: string;
  readonly month: number;
  readonly options: string;
}

/**
 * Writes and drops the kept statistics of a playable (table "StatisticSnapshot", one row per
 * seat) inside a transaction, and reads them by the month whose totals count them.
 */
export class KeptStatisticsRepository {
  constructor(private readonly connection: DbConnection) {}

  /** Keeps the seats' snapshots of `version`, the playable's seat rows as they are saved now. */
  async write(playableId: string, version: number, seats: readonly KeptSeat[]): Promise<void> {
    for (const { seat, seatIndex, data, month, options } of seats) {
      await this.connection.executeUpdate(
        `INSERT INTO ${TABLE} (${TABLE}_id, ${TABLE}_playableId, ${TABLE}_playerId, ${TABLE}_seatIndex, ${TABLE}_deleted, ${TABLE}_version, ${TABLE}_data, ${TABLE}_month, ${TABLE}_options) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          seat.id ?? null,
          playableId,
          seat.playerId ?? seat.player?.id ?? null,
          seatIndex,
          seat.deleted ? 1 : 0,
          version,
          data,
          month ?? null,
          options,
        ],
      );
    }
  }

  /** Drops every kept snapshot of the playable. */
  async remove(playableId: string): Promise<void> {
    await this.connection.executeUpdate(`DELETE FROM ${TABLE} WHERE ${TABLE}_playableId = ?`, [playableId]);
  }

  /** The players' months whose totals of `version` count a kept snapshot of the playable. */
  async countedOf(playableId: string, version: number): Promise<CountedMonth[]> {
    const rows = await this.connection.executeQuery(
      `SELECT DISTINCT ${TABLE}_playerId AS playerId, ${TABLE}_month AS month, ${TABLE}_options AS options FROM ${TABLE} WHERE ${TABLE}_playableId = ? AND ${TABLE}_version = ? AND ${TABLE}_month IS NOT NULL AND ${TABLE}_playerId IS NOT NULL`,
      [playableId, version],
    );
    return rows.map((row) => ({
      playerId: String(row.get("playerId")),
      month: Number(row.get("month")),
      options: String(row.get("options")),
    }));
  }

  /** The texts of the kept snapshots of `version` that the player's month of those options counts, of the playables of `table`. */
  async countedIn(table: string, counted: CountedMonth, version: number): Promise<string[]> {
    const rows = await this.connection.executeQuery(
      `SELECT ${TABLE}_data AS data FROM ${TABLE} JOIN ${table} ON ${table}_id = ${TABLE}_playableId WHERE ${TABLE}_playerId = ? AND ${TABLE}_month = ? AND ${TABLE}_options = ? AND ${TABLE}_version = ?`,
      [counted.playerId, counted.month, counted.options, version],
    );
    return rows.map((row) => String(row.get("data")));
  }

  /** Counts the kept snapshots that the player's month counted in no month any more, of the playables of `table`. */
  async uncount(table: string, counted: CountedMonth, version: number): Promise<void> {
    await this.connection.executeUpdate(
      `UPDATE ${TABLE} SET ${TABLE}_month = NULL WHERE ${TABLE}_playerId = ? AND ${TABLE}_month = ? AND ${TABLE}_options = ? AND ${TABLE}_version = ? AND ${TABLE}_playableId IN (SELECT ${table}_id FROM ${table})`,
      [counted.playerId, counted.month, counted.options, version],
    );
  }
}
