import { GameModeNumber, isModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import type { Player } from "../../entity/player";
import { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { CheckoutTrainingStatisticSnapshot } from "../../entity/statistic/checkout-training-statistic-snapshot";
import { CricketStatisticSnapshot } from "../../entity/statistic/cricket-statistic-snapshot";
import { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { HighscoreStatisticSnapshot } from "../../entity/statistic/highscore-statistic-snapshot";
import { KillerStatisticSnapshot } from "../../entity/statistic/killer-statistic-snapshot";
import type { MergedStat } from "../../entity/statistic/merged-stat";
import { ScoringTrainingStatisticSnapshot } from "../../entity/statistic/scoring-training-statistic-snapshot";
import { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import { SplitScoreStatisticSnapshot } from "../../entity/statistic/split-score-statistic-snapshot";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { X01StatisticSnapshot } from "../../entity/statistic/x01-statistic-snapshot";
import { AtcStatMerger } from "./atc-stat-merger";
import { CheckoutTrainingStatMerger } from "./checkout-training-stat-merger";
import { CricketStatMerger } from "./cricket-stat-merger";
import { EliminationStatMerger } from "./elimination-stat-merger";
import { HighscoreStatMerger } from "./highscore-stat-merger";
import { KillerStatMerger } from "./killer-stat-merger";
import { ScoringTrainingStatMerger } from "./scoring-training-stat-merger";
import { ShanghaiStatMerger } from "./shanghai-stat-merger";
import { SplitScoreStatMerger } from "./split-score-stat-merger";
import type { StatMerger } from "./stat-merger";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";
import { X01StatMerger } from "./x01-stat-merger";

type Merge = (snapshots: readonly StatisticSnapshot[], player: Player | undefined) => MergedStat;

/** A table entry: the merger of one mode, which takes only that mode's snapshots. */
function forSnapshots<S extends StatisticSnapshot>(
  snapshotClass: abstract new (...args: never[]) => S,
  merger: (snapshots: S[]) => StatMerger<S, MergedStat>,
): Merge {
  return (snapshots, player) => {
    const own: S[] = [];
    for (const snapshot of snapshots) {
      if (!(snapshot instanceof snapshotClass)) {
        throw new UnsupportedStatisticError(`A ${snapshot.constructor.name} cannot be merged here`);
      }
      own.push(snapshot);
    }
    return merger(own).getMergedStat(player);
  };
}

/** The merger of each mode number. */
const MERGERS: { readonly [M in ModeNumber]: Merge } = {
  [GameModeNumber.X01]: forSnapshots(X01StatisticSnapshot, (s) => new X01StatMerger(s)),
  [GameModeNumber.CRICKET]: forSnapshots(CricketStatisticSnapshot, (s) => new CricketStatMerger(s)),
  [GameModeNumber.ATC]: forSnapshots(AtcStatisticSnapshot, (s) => new AtcStatMerger(s)),
  [GameModeNumber.SHANGHAI]: forSnapshots(ShanghaiStatisticSnapshot, (s) => new ShanghaiStatMerger(s)),
  [GameModeNumber.ELIMINATION]: forSnapshots(
    EliminationStatisticSnapshot,
    (s) => new EliminationStatMerger(s),
  ),
  [GameModeNumber.HIGHSCORE]: forSnapshots(HighscoreStatisticSnapshot, (s) => new HighscoreStatMerger(s)),
  [GameModeNumber.KILLER]: forSnapshots(KillerStatisticSnapshot, (s) => new KillerStatMerger(s)),
  [GameModeNumber.SPLITSCORE]: forSnapshots(SplitScoreStatisticSnapshot, (s) => new SplitScoreStatMerger(s)),
  [TrainingMode.SCORING]: forSnapshots(
    ScoringTrainingStatisticSnapshot,
    (s) => new ScoringTrainingStatMerger(s),
  ),
  [TrainingMode.CHECKOUT]: forSnapshots(
    CheckoutTrainingStatisticSnapshot,
    (s) => new CheckoutTrainingStatMerger(s),
  ),
};

/** Chooses the merger by mode number. */
export class StatMergerFactory {
  /** The merged stat of `snapshots` by the merger of `gameMode`; fails for an unknown mode or a foreign snapshot. */
  static getMergedStat(
    snapshots: readonly StatisticSnapshot[],
    gameMode: number,
    player: Player | undefined,
  ): MergedStat {
    if (!isModeNumber(gameMode)) throw new UnsupportedStatisticError("Unknown GameMode!");
    return MERGERS[gameMode](snapshots, player);
  }
}
