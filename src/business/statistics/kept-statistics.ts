import { isFinished, type Playable } from "../../entity/playable";
import type { Player } from "../../entity/player";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { Tournament } from "../../entity/tournament";
import type { FlatTotal } from "./snapshot-total";

/**
 * The version of the kept snapshots. Kept snapshots of any other version are not read: the table
 * replays those playables until they are kept anew. Raise it with every change of what a replay
 * or a statistic processor gives for a stored playable, of the layout of a snapshot's fields,
 * and of what the month totals count; the month totals carry the same version.
 */
export const KEPT_STATISTICS_VERSION = 3;

/**
 * The snapshots a statistics table takes from the store instead of replaying: per playable, the
 * snapshot of each seat by the seat's id. None for a playable the table must replay.
 */
export interface KeptStatistics {
  of(playable: Playable): ReadonlyMap<string, StatisticSnapshot> | undefined;
  /**
   * The month totals that stand for the player's games of whole months, which the table's
   * playables then leave out; none when there are none. A table with them has no per-game values.
   */
  totalOf?(player: Player): FlatTotal | undefined;
}

/** Nothing kept: every playable is replayed. */
export const NOTHING_KEPT: KeptStatistics = { of: () => undefined };

/** Months from `first` to `last`, both included, counted from January 1970 (0); an unset end is open. */
export interface MonthRange {
  readonly first?: number;
  readonly last?: number;
}

/** The month of the totals that count a playable played at `played`, by the UTC calendar. */
export function monthOf(played: Date): number {
  return (played.getUTCFullYear() - 1970) * 12 + played.getUTCMonth();
}

/**
 * The months that lie whole in a statistics table's span (`from` and `to` both included, no
 * span without `from`) and after the last statistics reset of each of `players`: the months
 * whose games the month totals can give. None when no month does.
 */
export function totalledMonths(
  from: Date | undefined,
  to: Date | undefined,
  players: readonly Player[],
): MonthRange | undefined {
  let start = from?.getTime();
  const end = from === undefined ? undefined : to?.getTime();
  for (const player of players) {
    const reset = player.lastStatisticReset?.getTime();
    if (reset !== undefined && (start === undefined || reset > start)) start = reset;
  }
  let first: number | undefined;
  if (start !== undefined) {
    const month = monthOf(new Date(start));
    first = Date.UTC(1970, month, 1) === start ? month : month + 1;
  }
  const last = end === undefined ? undefined : monthOf(new Date(end + 1)) - 1;
  if (first !== undefined && last !== undefined && first > last) return undefined;
  return { first, last };
}

/** Whether the store keeps the snapshots of `playable`: a finished game or training that is not deleted. */
export function keepsStatistics(playable: Playable): boolean {
  return !(playable instanceof Tournament) && isFinished(playable) && !playable.deleted;
}

/** One seat's snapshot as the store keeps it: the seat, its index among the playable's seats, and the text. */
export interface KeptSnapshot {
  readonly seat: PlayerInPlayable;
  readonly seatIndex: number;
  /** The mode number, then the snapshot's counters in field order. */
  readonly data: string;
  /** The counters as numbers. */
  readonly counters: readonly number[];
}
