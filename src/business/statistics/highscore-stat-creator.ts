/*
 * Lists the rows of the Highscore table: the win rows, then the shared scoring groups, which read
 * their figures through a small accessor; it adds no rows of its own.
 */
import { GameModeNumber } from "../../entity/game-mode";
import type { HighscoreMergedStat } from "../../entity/statistic/highscore-merged-stat";
import { setLegScoringGroups, winStatsGroup } from "./common-stat-groups";
import { StatCreator } from "./stat-creator";
import type { StatGroup } from "./stat-row";

const scoring = (m: HighscoreMergedStat) => m.scoring;

const LAYOUT: readonly StatGroup<HighscoreMergedStat>[] = [winStatsGroup(), ...setLegScoringGroups(scoring)];

/** The Highscore table: six groups, 83 rows. */
export class HighscoreStatCreator extends StatCreator<HighscoreMergedStat> {
  readonly gameMode = GameModeNumber.HIGHSCORE;

  protected layout(): readonly StatGroup<HighscoreMergedStat>[] {
    return LAYOUT;
  }
}
