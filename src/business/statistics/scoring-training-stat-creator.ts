/*
 * Lays out the statistics table of the Scoring training. The throw group starts with the game
 * count and the averages, and shared builders add the detail groups. It has no win or set and leg
 * group.
 */
import { TrainingMode } from "../../entity/game-mode";
import type { ScoringTrainingMergedStat } from "../../entity/statistic/scoring-training-merged-stat";
import {
  dartsThrownRow,
  roundsPlayedRow,
  scoringAverageRows,
  scoringDetailGroups,
} from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import { INT, type StatGroup, statRow } from "./stat-row";

/**
 * Tells the shared row builders where this merged stat keeps its scoring values.
 */
const scoring = (m: ScoringTrainingMergedStat) => m.scoring;

const LAYOUT: readonly StatGroup<ScoringTrainingMergedStat>[] = [
  {
    title: "statisticX01.throwStats",
    rows: [
      statRow("statisticX01.gameCount", (m) => m.gameCount, INT, true, false),
      dartsThrownRow(),
      roundsPlayedRow(),
      ...scoringAverageRows(scoring, false),
    ],
  },
  ...scoringDetailGroups(scoring),
];

/** The Scoring training table: four groups, 71 rows. */
export class ScoringTrainingStatCreator extends StatCreator<ScoringTrainingMergedStat> {
  readonly gameMode = TrainingMode.SCORING;

  protected layout(): readonly StatGroup<ScoringTrainingMergedStat>[] {
    return LAYOUT;
  }
}
