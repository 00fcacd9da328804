/*
 * Turns the snapshots of one mode into a single merged stat for a player. One entry point checks a
 * raw mode number and packs the snapshots into a FlatTotal; the other takes a total that is
 * already packed and carries its own mode. Both then use the same table, whose entry builds a
 * fresh merger over the total and asks it for the merged stat, so no merger is shared between
 * calls.
 */
import { GameModeNumber, isModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import type { Player } from "../../entity/player";
import type { MergedStat } from "../../entity/statistic/merged-stat";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { AtcStatMerger } from "./atc-stat-merger";
import { CheckoutTrainingStatMerger } from "./checkout-training-stat-merger";
import { CricketStatMerger } from "./cricket-stat-merger";
import { EliminationStatMerger } from "./elimination-stat-merger";
import { HighscoreStatMerger } from "./highscore-stat-merger";
import { KillerStatMerger } from "./killer-stat-merger";
import { ScoringTrainingStatMerger } from "./scoring-training-stat-merger";
import { ShanghaiStatMerger } from "./shanghai-stat-merger";
import { FlatTotal } from "./snapshot-total";
import { SplitScoreStatMerger } from "./split-score-stat-merger";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";
import { X01StatMerger } from "./x01-stat-merger";

/**
 * One signature for every mode, so that the lookup need not know which merger or snapshot type is
 * behind an entry.
 */
type Merge = (total: FlatTotal, player: Player | undefined) => MergedStat;

/** The merger of each mode number, over a total of that mode's snapshots. */
const MERGERS: { readonly [M in ModeNumber]: Merge } = {
  // The mapped type demands an entry for each ModeNumber, so a new mode without a merger does not
  // compile.
  [GameModeNumber.X01]: (t, player) => new X01StatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.CRICKET]: (t, player) => new CricketStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.ATC]: (t, player) => new AtcStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.SHANGHAI]: (t, player) => new ShanghaiStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.ELIMINATION]: (t, player) => new EliminationStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.HIGHSCORE]: (t, player) => new HighscoreStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.KILLER]: (t, player) => new KillerStatMerger(t.total()).getMergedStat(player),
  [GameModeNumber.SPLITSCORE]: (t, player) => new SplitScoreStatMerger(t.total()).getMergedStat(player),
  [TrainingMode.SCORING]: (t, player) => new ScoringTrainingStatMerger(t.total()).getMergedStat(player),
  [TrainingMode.CHECKOUT]: (t, player) => new CheckoutTrainingStatMerger(t.total()).getMergedStat(player),
};

/** Chooses the merger by mode number. */
export class StatMergerFactory {
  /** The merged stat of `snapshots` by the merger of `gameMode`; fails for an unknown mode or a foreign snapshot. */
  static getMergedStat(
    snapshots: readonly StatisticSnapshot[],
    gameMode: number,
    player: Player | undefined,
  ): MergedStat {
    // Narrows the plain number to a table key; without this an unknown mode would look up
    // undefined and fail with a TypeError instead.
    if (!isModeNumber(gameMode)) throw new UnsupportedStatisticError("Unknown GameMode!");
    return MERGERS[gameMode](FlatTotal.of(gameMode, snapshots), player);
  }

  /** The merged stat of a total of snapshots by the merger of its mode. */
  static getMergedStatOfTotal(total: FlatTotal, player: Player | undefined): MergedStat {
    // The total's own mode is the key, so the caller passes no separate mode that could disagree
    // with it.
    return MERGERS[total.mode](total, player);
  }
}
