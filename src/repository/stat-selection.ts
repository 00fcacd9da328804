import type { MonthRange } from "../business/statistics/kept-statistics";
import { PLAYER_IN_PLAYABLE_TABLE, SCHEMA_TABLES, STATISTIC_SNAPSHOT_TABLE } from "../dao/schema";
import type { FilterCondition } from "../entity/gamemode-filter";
import type { Player } from "../entity/player";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { epochMillis } from "../utils/epoch-millis";
import type { QueryAllOptions } from "../velmar_orm/dao";
import type { ColumnDefinition, TableDefinition } from "../velmar_orm/table-definition";
import { FilterConditionError } from "./repository-errors";
import { placeholders, playerIds } from "./sql-lists";

/** Stands for no player when none is chosen, so that the IN list is never empty. */
const NO_PLAYER = "-1";

/**
 * The join, condition and bound values of the statistics selection on `table`: the records of
 * the players within the time span that meet every condition, once each. A condition's column
 * must be one of the table's own columns and its value an integer; the value is bound, so the
 * SQL holds only names of the schema and placeholders. With `idRange`, only the records in that
 * range; with `notKeptIn`, only those whose statistics are not kept in that version.
 */
export function statSelectionQuery(
  table: string,
  from: Date | undefined,
  to: Date | undefined,
  players: readonly Player[],
  conditions: readonly FilterCondition[],
  idRange: IdRange = ALL_IDS,
  notKeptIn?: number,
): QueryAllOptions {
  const { pieces, args } = spanOf(table, from, to);
  const ids = chosenIds(players);
  pieces.push(`PlayerInPlayable_deleted = 0 AND PlayerInPlayable_playerId IN (${placeholders(ids.length)})`);
  args.push(...ids);
  addConditions(table, conditions, pieces, args);
  const id = `${table}_id`;
  if (idRange.from !== undefined) {
    pieces.push(`${id} >= ?`);
    args.push(idRange.from);
  }
  if (idRange.below !== undefined) {
    // The part that starts at the lowest ids holds a NULL id as well, which the store sorts first.
    pieces.push(idRange.from === undefined ? `(${id} < ? OR ${id} IS NULL)` : `${id} < ?`);
    args.push(idRange.below);
  }
  if (notKeptIn !== undefined) {
    pieces.push(notKept(table));
    args.push(notKeptIn);
  }
  pieces.push(`${table}_deleted = 0`);
  return {
    join: `left join PlayerInPlayable on ${table}_id = PlayerInPlayable_playableId`,
    where: `${pieces.join(" AND ")} group by ${table}_id`,
    arguments: args,
  };
}

/**
 * The statements of the statistics selection on `table` (as `statSelectionQuery`) among the
 * playables whose statistics are kept in `version`: the kept live seats of the players, in no
 * order, each as the playable's id and played date, the seat's id, player id, index and deleted
 * flag, and its snapshot text. With `allSeats`, every kept seat of those playables, the snapshot
 * text only where it is such a live seat. `rows` gives one row per seat; `text` all of them as
 * one JSON text (`KEPT_TEXT`) of one list per seat in that order, read at once rather than row
 * by row: ids with other characters than letters, digits, "-" and "_" as "~" and their
 * hexadecimal UTF-8 bytes, a played date that is no integer as null, the snapshot text as it is
 * (a damaged one makes the whole text unreadable; then `rows` tells which). With `totalled`,
 * only the seats whose snapshot the month totals of those months do not count.
 */
export function keptSelectionQuery(
  table: string,
  from: Date | undefined,
  to: Date | undefined,
  players: readonly Player[],
  conditions: readonly FilterCondition[],
  version: number,
  allSeats: boolean,
  totalled?: MonthRange,
): { rows: { sql: string; args: SqlValue[] }; text: { sql: string; args: SqlValue[] } } {
  const { pieces, args } = spanOf(table, from, to);
  addConditions(table, conditions, pieces, args);
  pieces.push(`${table}_deleted = 0`);
  const ids = chosenIds(players);
  const chosen = `${KEPT}_deleted = 0 AND ${KEPT}_playerId IN (${placeholders(ids.length)})`;
  pieces.push(`${KEPT}_version = ?`);
  args.push(version);
  if (totalled !== undefined) {
    const month = `${KEPT}_month`;
    const within: string[] = [];
    if (totalled.first !== undefined) {
      within.push(`${month} >= ?`);
      args.push(totalled.first);
    }
    if (totalled.last !== undefined) {
      within.push(`${month} <= ?`);
      args.push(totalled.last);
    }
    pieces.push(
      within.length === 0 ? `${month} IS NULL` : `(${month} IS NULL OR NOT (${within.join(" AND ")}))`,
    );
  }
  let data = `${KEPT}_data`;
  const dataArgs: SqlValue[] = [];
  if (allSeats) {
    pieces.push(
      `${KEPT}_playableId IN (SELECT ${KEPT}_playableId FROM ${KEPT} WHERE ${chosen} AND ${KEPT}_version = ?)`,
    );
    args.push(...ids, version);
    data = `CASE WHEN ${chosen} THEN ${KEPT}_data END`;
    dataArgs.push(...ids);
  } else {
    pieces.push(chosen);
    args.push(...ids);
  }
  const source = `FROM ${KEPT} JOIN ${table} ON ${table}_id = ${KEPT}_playableId WHERE ${pieces.join(" AND ")}`;
  const columns = [
    `${table}_id`,
    `${table}_played`,
    `${KEPT}_id`,
    `${KEPT}_playerId`,
    `${KEPT}_seatIndex`,
    `${KEPT}_deleted`,
    `${data} AS ${KEPT}_data`,
  ];
  const seat = [
    jsonId(`${table}_id`),
    jsonInteger(`${table}_played`, "null"),
    jsonId(`${KEPT}_id`),
    jsonId(`${KEPT}_playerId`),
    jsonInteger(`${KEPT}_seatIndex`, "0"),
    jsonInteger(`${KEPT}_deleted`, "0"),
    `ifnull(${data}, 'null')`,
  ].join(" || ',' || ");
  return {
    rows: { sql: `SELECT ${columns.join(", ")} ${source};`, args: [...dataArgs, ...args] },
    text: {
      sql: `SELECT '[' || group_concat('[' || ${seat} || ']', ',') || ']' AS ${KEPT_TEXT} ${source};`,
      args: [...dataArgs, ...args],
    },
  };
}

/** The column of the JSON text of `keptSelectionQuery`. */
export const KEPT_TEXT = "keptSeats";

/** An id column as a JSON string (see `keptSelectionQuery`), null as null. */
function jsonId(column: string): string {
  return `ifnull('"' || CASE WHEN ${column} GLOB '*[^0-9A-Za-z_-]*' THEN '~' || hex(${column}) ELSE ${column} END || '"', 'null')`;
}

function jsonInteger(column: string, otherwise: string): string {
  return `CASE WHEN typeof(${column}) = 'integer' THEN ${column} ELSE '${otherwise}' END`;
}

/**
 * Whether `table` holds a record in the span that meets the conditions and whose statistics are
 * not kept in `version`, whoever sits in it: a statement that is cheap beside the selection,
 * which reads the seats as well.
 */
export function notKeptQuery(
  table: string,
  from: Date | undefined,
  to: Date | undefined,
  conditions: readonly FilterCondition[],
  version: number,
): { sql: string; args: SqlValue[] } {
  const { pieces, args } = spanOf(table, from, to);
  addConditions(table, conditions, pieces, args);
  pieces.push(`${table}_deleted = 0`, notKept(table));
  return { sql: `SELECT 1 FROM ${table} WHERE ${pieces.join(" AND ")} LIMIT 1;`, args: [...args, version] };
}

function notKept(table: string): string {
  return `NOT EXISTS (SELECT 1 FROM ${KEPT} WHERE ${KEPT}_playableId = ${table}_id AND ${KEPT}_version = ?)`;
}

const KEPT = STATISTIC_SNAPSHOT_TABLE.name;

function chosenIds(players: readonly Player[]): SqlValue[] {
  return players.length === 0 ? [NO_PLAYER] : playerIds(players);
}

/** The time span's conditions on `table`, with their bound values. */
function spanOf(
  table: string,
  from: Date | undefined,
  to: Date | undefined,
): { pieces: string[]; args: SqlValue[] } {
  const pieces: string[] = [];
  const args: SqlValue[] = [];
  if (from !== undefined) {
    pieces.push(`${table}_played >= ?`);
    args.push(epochMillis(from));
    if (to !== undefined) {
      pieces.push(`${table}_played <= ?`);
      args.push(epochMillis(to));
    }
  }
  return { pieces, args };
}

/** Adds the filter's conditions on `table` and their bound values. */
function addConditions(
  table: string,
  conditions: readonly FilterCondition[],
  pieces: string[],
  args: SqlValue[],
): void {
  const columns = columnsOf(table);
  for (const { column, value } of conditions) {
    if (!columns.has(column)) throw new FilterConditionError(`The table ${table} has no column ${column}`);
    if (!Number.isInteger(value))
      throw new FilterConditionError(`The value of ${column} is no integer: ${value}`);
    pieces.push(`${column} = ?`);
    args.push(value);
  }
}

/** The ids from `from` on (inclusive) and below `below`; an unset end is open. */
export interface IdRange {
  readonly from?: string;
  readonly below?: string;
}

const ALL_IDS: IdRange = {};

/** Where the parts of a selection read in parts meet; with random hexadecimal ids, about evenly. */
const ID_BOUNDS = ["4", "8", "c"];

/**
 * Id ranges that together hold every id exactly once, in ascending order of the ids as the
 * store compares them (NULL first, then numbers, texts, blobs), so that the parts of a
 * selection grouped by id, read one after another, give its records in the order of the whole.
 */
export const ID_PARTS: readonly IdRange[] = [undefined, ...ID_BOUNDS].map((from, i) => ({
  from,
  below: ID_BOUNDS[i],
}));

/**
 * The fields of a game or training row that neither its replay nor its statistics read: what
 * the store, the sync, tournaments and ratings keep. The selection's `deleted` is its condition.
 */
const UNREAD_FIELDS: ReadonlySet<string> = new Set([
  "state",
  "timestamp",
  "needToSync",
  "deleted",
  "tournamentId",
  "tournamentGameIdx",
  "online",
  "evaluated",
  "eloChange1",
  "eloChange2",
]);

/** The seat fields the statistics read: the seat's id for the log, whose seat, where and whether it counts. */
const SEAT_FIELDS: ReadonlySet<string> = new Set(["id", "playerId", "playableId", "orderNumber", "deleted"]);

/** The columns of `table` that the statistics read (its id, played date and what its replay reads), in table order. */
export function statisticColumns(table: string): readonly ColumnDefinition[] {
  return (tableOf(table)?.columns ?? []).filter((column) => !UNREAD_FIELDS.has(column.field));
}

/** The seat columns that the statistics read, in table order. */
export const STATISTIC_SEAT_COLUMNS: readonly ColumnDefinition[] = PLAYER_IN_PLAYABLE_TABLE.columns.filter(
  (column) => SEAT_FIELDS.has(column.field),
);

function tableOf(table: string): TableDefinition | undefined {
  return SCHEMA_TABLES.find((candidate) => candidate.name === table);
}

function columnsOf(table: string): Set<string> {
  return new Set(tableOf(table)?.columns.map((column) => column.name));
}
