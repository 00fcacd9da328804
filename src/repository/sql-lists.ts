import type { Player } from "../entity/player";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { InvalidLimitError } from "./repository-errors";

/** "?, ?, …": one placeholder per value; none for an empty list (SQLite accepts `IN ()`). */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/**
 * The values split into lists of at most 500, so that no statement binds more values than a
 * SQLite build with a low bound-value limit (999 on older builds) accepts. An empty list gives
 * one empty chunk, so that a statement still runs (and finds nothing).
 */
export function chunked<T>(values: readonly T[]): T[][] {
  if (values.length === 0) return [[]];
  const chunks: T[][] = [];
  for (let start = 0; start < values.length; start += VALUES_PER_STATEMENT) {
    chunks.push(values.slice(start, start + VALUES_PER_STATEMENT));
  }
  return chunks;
}

const VALUES_PER_STATEMENT = 500;

/** The ids of the players, one bound value each, in list order. */
export function playerIds(players: readonly Player[]): SqlValue[] {
  return players.map((player) => player.id ?? null);
}

/** " limit ?" with its bound value, or nothing without a limit; a negative limit is refused. */
export function limitClause(limit: number | undefined): { sql: string; arguments: SqlValue[] } {
  if (limit === undefined) return { sql: "", arguments: [] };
  if (!Number.isInteger(limit) || limit < 0) throw new InvalidLimitError(limit);
  return { sql: " limit ?", arguments: [limit] };
}

/** The order of the history lists: a record without a played date first, then the latest played. */
export function newestFirst(a: { played: Date | undefined }, b: { played: Date | undefined }): number {
  if (a.played === undefined || b.played === undefined) {
    return (a.played === undefined ? 0 : 1) - (b.played === undefined ? 0 : 1);
  }
  return b.played.getTime() - a.played.getTime();
}
