/*
 * Takes a player's X01 snapshot from a replayed game by letting the shared counters fill its set,
 * leg and scoring parts.
 */
import { X01StatisticSnapshot } from "../../entity/statistic/x01-statistic-snapshot";
import type { X01GameProcessor } from "../x01-game-processor";
import { countScoringLegs, type ScoringOptions } from "./scoring-counter";
import { countSetLegHead } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

const X01_SCORING: ScoringOptions = { exclusiveBands: true, fastRoundCheckOuts: true };

export class X01StatProcessor extends StatProcessor<X01GameProcessor, X01StatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): X01StatisticSnapshot {
    const snapshot = new X01StatisticSnapshot(this.processor.game.played);
    // A player without a place gets 0, which the merge counts as a draw.
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    countSetLegHead(snapshot, this.processor, playerIndex);
    countScoringLegs(snapshot.scoring, this.processor, playerIndex, X01_SCORING);
    // Must follow countScoringLegs, which fills the scoring part this is copied from.
    snapshot.dartsThrown = snapshot.scoring.valuableDarts;
    return snapshot;
  }
}
