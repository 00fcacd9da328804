/*
 * Reads one seat's Killer figures out of a replayed game into a snapshot. The rules engine has
 * already counted them on the seat's state, so they are copied, while the shared set and leg
 * helpers supply the rest.
 */
import { KillerStatisticSnapshot } from "../../entity/statistic/killer-statistic-snapshot";
import type { KillerGameProcessor } from "../killer-game-processor";
import { countSetLegHead, ownEnteredDarts } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class KillerStatProcessor extends StatProcessor<KillerGameProcessor, KillerStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): KillerStatisticSnapshot {
    const snapshot = new KillerStatisticSnapshot(this.processor.game.played);
    const state = this.processor.playerStateGame[playerIndex];
    // A seat without state gets 0 here and in the counters below.
    snapshot.placement = state?.place ?? 0;
    countSetLegHead(snapshot, this.processor, playerIndex);
    snapshot.dartsThrown = ownEnteredDarts(this.processor, playerIndex);
    snapshot.ownFieldAttempts = state?.ownFieldAttempts ?? 0;
    snapshot.enemyFieldHitsAttempts = state?.enemyFieldHitsAttempts ?? 0;
    snapshot.enemyHitCount = state?.enemyFieldHits ?? 0;
    snapshot.enemyEliminationCount = state?.enemyEliminations ?? 0;
    // Hits taken on the player's own field, whoever threw them.
    snapshot.selfHitCount = state?.hitCount ?? 0;
    snapshot.selfEliminationCount = state?.eliminatedCount ?? 0;
    snapshot.killerCount = state?.killerCount ?? 0;
    return snapshot;
  }
}
