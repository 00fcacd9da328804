import type { MonthRange } from "../business/statistics/kept-statistics";
import { ROUND_LIST_TYPE, readRoundPack } from "../dao/round-list-converter";
import { PLAYER_IN_PLAYABLE_TABLE, STATISTIC_SNAPSHOT_TABLE } from "../dao/schema";
import type { FilterCondition } from "../entity/gamemode-filter";
import { PlayableState } from "../entity/playable";
import type { Player } from "../entity/player";
import { PlayerInPlayable } from "../entity/player-in-playable";
import { PlayerInPlayableDao } from "../entity/player-in-playable-dao";
import type { PlayableWithRounds, RoundPack } from "../entity/round-pack";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { ColumnValueError } from "../velmar_orm/database-errors";
import { QueryResultRow } from "../velmar_orm/query-result-row";
import type { ColumnDefinition } from "../velmar_orm/table-definition";
import { KeptStatisticsRepository } from "./kept-statistics-repository";
import { readRowsSkippingOdd } from "./odd-rows";
import { PlayableRepository } from "./playable-repository";
import type { SeatBatch } from "./player-in-playable-repository";
import type { IdRange } from "./stat-selection";
import {
  ID_PARTS,
  KEPT_TEXT,
  keptSelectionQuery,
  notKeptQuery,
  STATISTIC_SEAT_COLUMNS,
  statisticColumns,
  statSelectionQuery,
} from "./stat-selection";

/** The base of the game and training repositories: the records of one table for the statistics. */
export abstract class StatSelectionRepository<T extends PlayableWithRounds> extends PlayableRepository<T> {
  /**
   * The records of the statistics selection (as `getForStatSelection`) whose statistics are
   * kept in `version`, in id order, each with its id, played date, the live seats of the
   * players as they were kept (id, player id, in seat order) and the snapshot values of each,
   * by seat id. With `allSeats` a record has every seat (deleted ones and other players' too).
   * Neither their stored rounds nor their seat rows are read. With `totalled`, only the seats
   * whose snapshots the month totals of those months do not count.
   */
  async keptForStatTable(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
    version: number,
    allSeats: boolean,
    totalled?: MonthRange,
  ): Promise<KeptRecord<T>[]> {
    const table = this.tableName();
    const query = keptSelectionQuery(table, from, to, players, conditions, version, allSeats, totalled);
    const seats = (await this.keptSeatsFromText(query.text)) ?? (await this.keptSeatsFromRows(query.rows));
    const dao = this.getDaoInstance(this.connection);
    const head = statisticColumns(table).filter(
      (column) => column.field === "id" || column.field === "played",
    );
    const byId = new Map<string, { playable: T; data: Map<string, unknown>; order: number[] }>();
    for (const kept of seats) {
      let record = byId.get(kept.playableId);
      if (record === undefined) {
        const row = new QueryResultRow({
          [`${table}_id`]: kept.playableId,
          [`${table}_played`]: kept.played,
        });
        const playable = dao.recordFromColumns(row, head);
        playable.listPlayerInPlayable = [];
        record = { playable, data: new Map(), order: [] };
        byId.set(kept.playableId, record);
      }
      const seat = new PlayerInPlayable();
      seat.id = kept.seatId;
      seat.playableId = kept.playableId;
      seat.playerId = kept.playerId;
      seat.deleted = kept.deleted;
      insertInSeatOrder(record.playable.listPlayerInPlayable!, record.order, seat, kept.seatIndex);
      if (kept.data !== null) record.data.set(seat.id, kept.data);
    }
    const records = [...byId.values()].sort((a, b) => (a.playable.id! < b.playable.id! ? -1 : 1));
    for (const { playable } of records) {
      for (const [order, seat] of playable.listPlayerInPlayable!.entries()) seat.orderNumber = order;
    }
    return records;
  }

  /** The kept seats from the one JSON text of the selection; none when it cannot be read. */
  private async keptSeatsFromText(query: {
    sql: string;
    args: SqlValue[];
  }): Promise<KeptSeatRow[] | undefined> {
    const [row] = await this.connection.executeQuery(query.sql, query.args);
    const text = row?.get(KEPT_TEXT) ?? null;
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed)) return undefined;
    const seats: KeptSeatRow[] = [];
    for (const entry of parsed as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 7) return undefined;
      const [playableId, played, seatId, playerId, seatIndex, deleted, data] = entry as unknown[];
      if (typeof playableId !== "string" || typeof seatId !== "string") return undefined;
      seats.push({
        playableId: keptId(playableId),
        played: typeof played === "number" ? played : null,
        seatId: keptId(seatId),
        playerId: typeof playerId === "string" ? keptId(playerId) : undefined,
        seatIndex: Number(seatIndex),
        deleted: deleted === 1,
        data: data ?? null,
      });
    }
    return seats;
  }

  /** The kept seats row by row; a snapshot text that is no JSON is kept as it is, for the reader to refuse. */
  private async keptSeatsFromRows(query: { sql: string; args: SqlValue[] }): Promise<KeptSeatRow[]> {
    const table = this.tableName();
    const rows = await this.connection.executeQuery(query.sql, query.args);
    return rows.map((row) => {
      const playerId = row.get(`${KEPT}_playerId`);
      const played = row.get(`${table}_played`);
      return {
        playableId: String(row.get(`${table}_id`)),
        played: typeof played === "number" ? played : null,
        seatId: String(row.get(`${KEPT}_id`)),
        playerId: playerId === null ? undefined : String(playerId),
        seatIndex: Number(row.get(`${KEPT}_seatIndex`)),
        deleted: row.get(`${KEPT}_deleted`) === 1,
        data: jsonOrText(row.get(`${KEPT}_data`)),
      };
    });
  }

  /**
   * The ids of the table's finished records with seats, not deleted, whose statistics are not
   * kept in `version`: none kept, or kept in another version.
   */
  async idsWithoutKept(version: number): Promise<string[]> {
    const table = this.tableName();
    const id = `${table}_id`;
    const rows = await this.connection.executeQuery(
      `SELECT ${id} AS id FROM ${table} WHERE ${table}_state = ${PlayableState.FINISHED} AND ${table}_deleted = 0 AND ${id} IS NOT NULL AND EXISTS (SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_playableId = ${id}) AND NOT EXISTS (SELECT 1 FROM ${KEPT} WHERE ${KEPT}_playableId = ${id} AND ${KEPT}_version = ?);`,
      [version],
    );
    return rows.map((row) => String(row.get("id")));
  }

  /** The kept statistics go with the playable's rows. */
  protected override async onDeleteDeep(playable: T): Promise<void> {
    await super.onDeleteDeep(playable);
    if (playable.id !== undefined) await new KeptStatisticsRepository(this.connection).remove(playable.id);
  }

  /**
   * The table's records for the statistics (see `statSelectionQuery`), with their seats: only
   * the columns the statistics read are read (`statisticColumns`), the records' other fields
   * keep their defaults, the stored rounds are kept as numbers (`roundPack`), which the replay
   * and the statistics read without an object per dart, and a seat carries its player's id,
   * not the player. The records are
   * read in parts by id (`ID_PARTS`), and every statement is sent before the first answer is
   * read: the browser's database worker reads the seats and the next parts while this thread
   * turns the rows of the parts before into records. With `notKeptIn`, only the records whose
   * statistics are not kept in that version (`keptForStatTable` gives the others).
   */
  async getForStatSelection(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
    notKeptIn?: number,
  ): Promise<T[]> {
    const table = this.tableName();
    if (notKeptIn !== undefined) {
      const { sql, args } = notKeptQuery(table, from, to, conditions, notKeptIn);
      if ((await this.connection.executeQuery(sql, args)).length === 0) return [];
    }
    const query = statSelectionQuery(table, from, to, players, conditions, undefined, notKeptIn);
    const args = query.arguments ?? [];
    const columns = statisticColumns(table);
    const rounds = columns.find((column) => column.converter === ROUND_LIST_TYPE)!;
    const others = columns.filter((column) => column !== rounds);
    const part = (ids: IdRange) => {
      const range = statSelectionQuery(table, from, to, players, conditions, ids, notKeptIn);
      return this.connection.executeQuery(
        `SELECT ${columnList(columns)} FROM ${table} ${range.join ?? ""} WHERE ${range.where};`,
        range.arguments,
      );
    };
    const [first, ...rest] = ID_PARTS;
    const parts = [part(first!)];
    // The seats of the selection with one statement over the same selection, not one per chunk
    // of the loaded ids (each of which scans the whole seat table). It goes second, so that it
    // is read while the first part's rows become records and never holds up the last part.
    const selectedIds = `SELECT ${table}_id FROM ${table} ${query.join ?? ""} WHERE ${query.where}`;
    const seats = this.statisticSeats(selectedIds, args);
    parts.push(...rest.map(part));
    // Each answer is awaited only after the ones before it: should an earlier statement fail,
    // the failure of a later one must not count as unhandled meanwhile.
    for (const answer of [...parts, seats]) answer.catch(() => undefined);
    const dao = this.getDaoInstance(this.connection);
    const mapped: T[] = [];
    for (const rows of parts) {
      const read = readRowsSkippingOdd(table, await rows, (row) => {
        const record = dao.recordFromColumns(row, others);
        record.roundPack = roundPackOf(table, rounds, row.get(rounds.name));
        return record;
      });
      for (const record of read) mapped.push(record);
    }
    return this.withSeats(mapped, await seats);
  }

  /**
   * The seats of the playables that `playableIds` selects (with its bound `args`), by playable
   * id, each list in ascending order number as every seat listing gives them; only the columns
   * `STATISTIC_SEAT_COLUMNS`. A playable of which a seat row cannot be read is named in `odd`.
   */
  private async statisticSeats(playableIds: string, args: readonly SqlValue[]): Promise<SeatBatch> {
    const rows = await this.connection.executeQuery(
      `SELECT ${columnList(STATISTIC_SEAT_COLUMNS)} FROM ${PLAYER_IN_PLAYABLE_TABLE.name} WHERE PlayerInPlayable_playableId IN (${playableIds}) ORDER BY PlayerInPlayable_orderNumber;`,
      args,
    );
    const dao = new PlayerInPlayableDao(this.connection);
    const seats = new Map<string, PlayerInPlayable[]>();
    const odd = new Set<string>();
    const read = readRowsSkippingOdd(
      PLAYER_IN_PLAYABLE_TABLE.name,
      rows,
      (row) => dao.recordFromColumns(row, STATISTIC_SEAT_COLUMNS),
      (row) => odd.add(String(row.get("PlayerInPlayable_playableId"))),
    );
    for (const seat of read) {
      const playableId = String(seat.playableId);
      const list = seats.get(playableId);
      if (list === undefined) seats.set(playableId, [seat]);
      else list.push(seat);
    }
    return { seats, odd };
  }
}

/** The stored rounds as numbers; a value that is no round list text fails as an odd value of its column. */
function roundPackOf(table: string, column: ColumnDefinition, value: SqlValue): RoundPack | undefined {
  if (value === null) return undefined;
  if (typeof value !== "string") throw new ColumnValueError(table, column.name, "expected list text");
  try {
    return readRoundPack(value);
  } catch (error) {
    throw new ColumnValueError(table, column.name, error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

/** One kept seat as the selection reads it; `data` its snapshot values, null where not read. */
interface KeptSeatRow {
  readonly playableId: string;
  readonly played: number | null;
  readonly seatId: string;
  readonly playerId: string | undefined;
  readonly seatIndex: number;
  readonly deleted: boolean;
  readonly data: unknown;
}

/** An id of the JSON text of `keptSelectionQuery`: "~" and hexadecimal UTF-8 bytes, or the id itself. */
function keptId(text: string): string {
  if (!text.startsWith("~")) return text;
  const bytes = new Uint8Array((text.length - 1) / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.substr(1 + 2 * i, 2), 16);
  return new TextDecoder().decode(bytes);
}

function jsonOrText(value: SqlValue): unknown {
  if (typeof value !== "string") return null;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Puts `seat` of index `index` among `seats`, whose indexes are `order`, in the order of the indexes. */
function insertInSeatOrder(
  seats: PlayerInPlayable[],
  order: number[],
  seat: PlayerInPlayable,
  index: number,
) {
  let at = seats.length;
  while (at > 0 && order[at - 1]! > index) at--;
  seats.splice(at, 0, seat);
  order.splice(at, 0, index);
}

/** A record of the statistics selection whose statistics are kept, with the snapshot text of its chosen seats by seat id. */
export interface KeptRecord<T> {
  readonly playable: T;
  /** The snapshot values by seat id, as `JSON.parse` reads them (or the text that it cannot). */
  readonly data: ReadonlyMap<string, unknown>;
}

const KEPT = STATISTIC_SNAPSHOT_TABLE.name;

function columnList(columns: readonly ColumnDefinition[]): string {
  return columns.map((column) => column.name).join(", ");
}
