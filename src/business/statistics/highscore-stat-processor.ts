/*
 * Fills a Highscore snapshot for one player of one game: the placement from the player's end
 * state, or 0 without one, and the rest through the shared set, leg and scoring counters.
 */
import { HighscoreStatisticSnapshot } from "../../entity/statistic/highscore-statistic-snapshot";
import type { HighscoreGameProcessor } from "../highscore-game-processor";
import { countScoringLegs, type ScoringOptions } from "./scoring-counter";
import { countSetLegHead } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

const HIGHSCORE_SCORING: ScoringOptions = { exclusiveBands: false, fastRoundCheckOuts: false };

export class HighscoreStatProcessor extends StatProcessor<
  HighscoreGameProcessor,
  HighscoreStatisticSnapshot
> {
  getStatisticSnapshotForPlayer(playerIndex: number): HighscoreStatisticSnapshot {
    const snapshot = new HighscoreStatisticSnapshot(this.processor.game.played);
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    countSetLegHead(snapshot, this.processor, playerIndex);
    countScoringLegs(snapshot.scoring, this.processor, playerIndex, HIGHSCORE_SCORING);
    // Must follow the scoring count that fills it. A fast round adds no entered darts, so three
    // T20 and an F100 give 3.
    snapshot.dartsThrown = snapshot.scoring.enteredDarts;
    return snapshot;
  }
}
