import type { MonthRange } from "../business/statistics/kept-statistics";
import { STATISTIC_SNAPSHOT_TABLE, STATISTIC_TOTAL_TABLE } from "../dao/schema";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import type { DbConnection } from "../velmar_orm/db-connection";
import type { CountedMonth } from "./kept-statistics-repository";
import { placeholders } from "./sql-lists";

const TABLE = STATISTIC_TOTAL_TABLE.name;

/** One player's month of one mode's totals of some game options. */
export interface TotalKey extends CountedMonth {
  readonly mode: number;
}

/** Reads and writes the month totals of the kept statistics (table "StatisticTotal") inside a transaction. */
export class StatisticTotalsRepository {
  constructor(private readonly connection: DbConnection) {}

  /** The text of the total of `key` in `version`; none when there is none. */
  async read(key: TotalKey, version: number): Promise<string | undefined> {
    const [row] = await this.connection.executeQuery(
      `SELECT ${TABLE}_data AS data FROM ${TABLE} WHERE ${TABLE}_id = ? AND ${TABLE}_version = ?`,
      [idOf(key), version],
    );
    const data = row?.get("data");
    return typeof data === "string" ? data : undefined;
  }

  /** Keeps `data` as the total of `key` in `version`, in place of any before. */
  async write(key: TotalKey, version: number, data: string): Promise<void> {
    await this.connection.executeUpdate(
      `INSERT INTO ${TABLE} (${TABLE}_id, ${TABLE}_playerId, ${TABLE}_mode, ${TABLE}_month, ${TABLE}_version, ${TABLE}_data, ${TABLE}_options) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [idOf(key), key.playerId, key.mode, key.month, version, data, key.options],
    );
  }

  async remove(key: TotalKey): Promise<void> {
    await this.connection.executeUpdate(`DELETE FROM ${TABLE} WHERE ${TABLE}_id = ?`, [idOf(key)]);
  }

  /** Drops the totals of every version but `version`. */
  async removeOtherVersions(version: number): Promise<void> {
    await this.connection.executeUpdate(`DELETE FROM ${TABLE} WHERE ${TABLE}_version IS NOT ?`, [version]);
  }

  /**
   * The totals of `version` of one mode, each with the number of kept snapshots of that
   * version, of the playables of `table`, that its month counts.
   */
  async withCounts(
    mode: number,
    version: number,
    table: string,
  ): Promise<{ key: TotalKey; data: string; counted: number }[]> {
    const kept = STATISTIC_SNAPSHOT_TABLE.name;
    const rows = await this.connection.executeQuery(
      `SELECT ${TABLE}_playerId AS playerId, ${TABLE}_month AS month, ${TABLE}_options AS options, ${TABLE}_data AS data, (SELECT COUNT(*) FROM ${kept} JOIN ${table} ON ${table}_id = ${kept}_playableId WHERE ${kept}_playerId = ${TABLE}_playerId AND ${kept}_month = ${TABLE}_month AND ${kept}_options = ${TABLE}_options AND ${kept}_version = ${TABLE}_version) AS counted FROM ${TABLE} WHERE ${TABLE}_mode = ? AND ${TABLE}_version = ?`,
      [mode, version],
    );
    return rows.map((row) => ({
      key: {
        playerId: String(row.get("playerId")),
        month: Number(row.get("month")),
        options: String(row.get("options")),
        mode,
      },
      data: String(row.get("data")),
      counted: Number(row.get("counted")),
    }));
  }

  /** The texts and game options of the totals of `version` of the players in one mode whose months lie in `months`. */
  async inMonths(
    playerIds: readonly string[],
    mode: number,
    version: number,
    months: MonthRange,
  ): Promise<{ playerId: string; options: string; data: string }[]> {
    const pieces = [
      `${TABLE}_playerId IN (${placeholders(playerIds.length)})`,
      `${TABLE}_mode = ?`,
      `${TABLE}_version = ?`,
    ];
    const args: SqlValue[] = [...playerIds, mode, version];
    if (months.first !== undefined) {
      pieces.push(`${TABLE}_month >= ?`);
      args.push(months.first);
    }
    if (months.last !== undefined) {
      pieces.push(`${TABLE}_month <= ?`);
      args.push(months.last);
    }
    const rows = await this.connection.executeQuery(
      `SELECT ${TABLE}_playerId AS playerId, ${TABLE}_options AS options, ${TABLE}_data AS data FROM ${TABLE} WHERE ${pieces.join(" AND ")}`,
      args,
    );
    return rows.map((row) => ({
      playerId: String(row.get("playerId")),
      options: String(row.get("options")),
      data: String(row.get("data")),
    }));
  }
}

/** The row id of a total: its player, mode, month and options, as a JSON list. */
function idOf(key: TotalKey): string {
  return JSON.stringify([key.playerId, key.mode, key.month, key.options]);
}
