import type { Player } from "../../entity/player";
import type { SetLegMergedStat } from "../../entity/statistic/merged-stat";
import type { ScoringCounts } from "../../entity/statistic/scoring-counts";
import type { ScoringValues } from "../../entity/statistic/scoring-values";
import type { SetLegStatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { mergeScoring } from "./scoring-merger";
import { partOf } from "./snapshot-total";
import { mergeSetLegHead, StatMerger } from "./stat-merger";

/** A snapshot of a set and leg mode that counts scoring (X01, Elimination, Highscore). */
export interface ScoringSnapshot extends SetLegStatisticSnapshot {
  readonly scoring: ScoringCounts;
}

/** The merged stat of such a mode. */
export interface ScoringMergedStat extends SetLegMergedStat {
  scoring: ScoringValues;
}

/**
 * The merger of the set and leg modes that count scoring: the set and leg head, then the scoring
 * values over the merged darts and rounds. A mode with further values adds them after these.
 */
export abstract class ScoringStatMerger<
  S extends ScoringSnapshot,
  M extends ScoringMergedStat,
> extends StatMerger<S, M> {
  /** A new, empty merged stat of the mode. */
  protected abstract newMergedStat(player: Player | undefined): M;

  getMergedStat(player: Player | undefined): M {
    const merged = this.newMergedStat(player);
    mergeSetLegHead(merged, this.total);
    merged.scoring = mergeScoring(
      partOf(this.total, (s) => s.scoring),
      merged.dartsThrown,
      merged.roundsPlayed,
    );
    return merged;
  }
}
