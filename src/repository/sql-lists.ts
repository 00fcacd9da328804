import type { Player } from "../entity/player";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { InvalidLimitError } from "./repository-errors";

/** "?, ?, …": one placeholder per value; none for an empty list (SQLite accepts `IN ()`). */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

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
