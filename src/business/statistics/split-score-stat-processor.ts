import { type Round, ThreeArrowRound } from "../../entity/round";
import { SplitScoreStatisticSnapshot } from "../../entity/statistic/split-score-statistic-snapshot";
import { SplitScoreGameProcessor } from "../split-score-game-processor";
import { countSetLegHead, forEachLeg, ownEnteredDarts } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

/** One player's recomputed leg. */
interface LegScore {
  score: number;
  unsplit: number;
  splits: number;
}

/**
 * Split Score recomputes every leg's scores from the rounds, the game's aims and the engine's hit
 * test, rather than reading the engine's running score.
 */
export class SplitScoreStatProcessor extends StatProcessor<
  SplitScoreGameProcessor,
  SplitScoreStatisticSnapshot
> {
  getStatisticSnapshotForPlayer(playerIndex: number): SplitScoreStatisticSnapshot {
    const snapshot = new SplitScoreStatisticSnapshot(this.processor.game.played);
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    countSetLegHead(snapshot, this.processor, playerIndex);
    snapshot.dartsThrown = ownEnteredDarts(this.processor, playerIndex);
    forEachLeg(this.processor, ({ rounds }) => {
      const leg = this.legScores(rounds)[playerIndex];
      if (leg === undefined) return;
      snapshot.pointsTotal += leg.score;
      snapshot.pointsTotalSplit += leg.unsplit;
      snapshot.splitTotal += leg.splits;
    });
    return snapshot;
  }

  /** Every seat's score of one leg; a seat without rounds keeps the start points. */
  private legScores(rounds: readonly Round[]): LegScore[] {
    const start = this.processor.game.startpoints ?? 0;
    const legs: LegScore[] = this.processor.playerStateGame.map(() => ({
      score: start,
      unsplit: start,
      splits: 0,
    }));
    const turns = legs.map(() => 0);
    for (const round of rounds) {
      const seat = round.throwingPlayerIndex;
      const leg = legs[seat];
      if (leg === undefined) continue;
      if (!(round instanceof ThreeArrowRound)) continue;
      // The seat's own turn number picks the aim, as the engine did when it judged the round.
      const aim = this.processor.aimOfTurn(turns[seat]!++);
      let sum = 0;
      let hit = false;
      for (const dart of round.listArrowThrows) {
        if (aim !== undefined && SplitScoreGameProcessor.isThrowValid(dart, aim)) {
          sum += dart.number * dart.multiplier;
          hit = true;
        }
      }
      leg.unsplit += sum;
      if (hit) leg.score += sum;
      else if (round.listArrowThrows.length === 3) {
        // Only a completed turn splits: the open turn of a running game may still hit.
        leg.score = Math.ceil(leg.score / 2);
        leg.splits++;
      }
    }
    return legs;
  }
}
