import type { Player } from "../../entity/player";
import type { GameMergedStat, MergedStat, SetLegMergedStat } from "../../entity/statistic/merged-stat";
import type {
  GameStatisticSnapshot,
  SetLegStatisticSnapshot,
  StatisticSnapshot,
} from "../../entity/statistic/statistic-snapshot";
import type { SnapshotTotal } from "./snapshot-total";

/**
 * Merges one player's snapshots of one mode, taken together (`SnapshotTotal`), into that
 * player's values. Sums come first, quotients are taken from the final sums; a quotient over 0
 * stays NaN or infinite.
 */
export abstract class StatMerger<S extends StatisticSnapshot, M extends MergedStat> {
  constructor(readonly total: SnapshotTotal<S>) {}

  abstract getMergedStat(player: Player | undefined): M;
}

/** Game count, wins, draws (placement 0: the game is running or ended without a place) and darts. */
export function mergeGameHead(merged: GameMergedStat, total: SnapshotTotal<GameStatisticSnapshot>): void {
  merged.gameCount = total.games;
  merged.winCount = total.wins;
  merged.drawCount = total.draws;
  merged.dartsThrown = total.sum.dartsThrown;
  merged.winRate = merged.winCount / merged.gameCount;
  merged.drawRate = merged.drawCount / merged.gameCount;
}

/** The game head plus the set, leg and round sums and their rates. */
export function mergeSetLegHead(
  merged: SetLegMergedStat,
  total: SnapshotTotal<SetLegStatisticSnapshot>,
): void {
  mergeGameHead(merged, total);
  const sum = total.sum;
  merged.setsPlayed = sum.setsPlayed;
  merged.setsWon = sum.setsWon;
  merged.legsPlayed = sum.legsPlayed;
  merged.legsWon = sum.legsWon;
  merged.roundsPlayed = sum.roundsPlayed;
  merged.setsRate = merged.setsWon / merged.setsPlayed;
  merged.legsRate = merged.legsWon / merged.legsPlayed;
}
