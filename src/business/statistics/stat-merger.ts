import type { Player } from "../../entity/player";
import type { GameMergedStat, MergedStat, SetLegMergedStat } from "../../entity/statistic/merged-stat";
import type {
  GameStatisticSnapshot,
  SetLegStatisticSnapshot,
  StatisticSnapshot,
} from "../../entity/statistic/statistic-snapshot";

/**
 * Merges one player's snapshots of one mode, oldest first, into that player's values. Sums come
 * first, quotients are taken from the final sums; a quotient over 0 stays NaN or infinite.
 */
export abstract class StatMerger<S extends StatisticSnapshot, M extends MergedStat> {
  constructor(readonly snapshots: readonly S[]) {}

  abstract getMergedStat(player: Player | undefined): M;
}

/** Game count, wins, draws (placement 0: the game is running or ended without a place) and darts. */
export function mergeGameHead(merged: GameMergedStat, snapshots: readonly GameStatisticSnapshot[]): void {
  for (const s of snapshots) {
    merged.gameCount++;
    if (s.placement === 1) merged.winCount++;
    if (s.placement === 0) merged.drawCount++;
    merged.dartsThrown += s.dartsThrown;
  }
  merged.winRate = merged.winCount / merged.gameCount;
  merged.drawRate = merged.drawCount / merged.gameCount;
}

/** The game head plus the set, leg and round sums and their rates. */
export function mergeSetLegHead(
  merged: SetLegMergedStat,
  snapshots: readonly SetLegStatisticSnapshot[],
): void {
  mergeGameHead(merged, snapshots);
  for (const s of snapshots) {
    merged.setsPlayed += s.setsPlayed;
    merged.setsWon += s.setsWon;
    merged.legsPlayed += s.legsPlayed;
    merged.legsWon += s.legsWon;
    merged.roundsPlayed += s.roundsPlayed;
  }
  merged.setsRate = merged.setsWon / merged.setsPlayed;
  merged.legsRate = merged.legsWon / merged.legsPlayed;
}

/** The greatest of `values`, 0 when there are none. */
export function maxOf(values: Iterable<number>): number {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max;
}

/** The smallest of `values` that is not 0; 0 when every value is 0 or there are none. */
export function minNonZero(values: Iterable<number>): number {
  let min = 0;
  for (const value of values) if (value !== 0 && (min === 0 || value < min)) min = value;
  return min;
}

/** Sums `values`. */
export function sumOf(values: Iterable<number>): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum;
}
