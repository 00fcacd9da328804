import { isFinished, type Playable } from "../../entity/playable";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { Tournament } from "../../entity/tournament";

/**
 * The version of the kept snapshots. Kept snapshots of any other version are not read: the table
 * replays those playables until they are kept anew. Raise it with every change of what a replay
 * or a statistic processor gives for a stored playable, and of the layout of a snapshot's fields.
 */
export const KEPT_STATISTICS_VERSION = 1;

/**
 * The snapshots a statistics table takes from the store instead of replaying: per playable, the
 * snapshot of each seat by the seat's id. None for a playable the table must replay.
 */
export interface KeptStatistics {
  of(playable: Playable): ReadonlyMap<string, StatisticSnapshot> | undefined;
}

/** Nothing kept: every playable is replayed. */
export const NOTHING_KEPT: KeptStatistics = { of: () => undefined };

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
