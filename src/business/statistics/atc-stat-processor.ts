import { ThreeArrowRound } from "../../entity/round";
import { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import type { AtcGameProcessor } from "../atc-game-processor";
import { forEachLeg } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class AtcStatProcessor extends StatProcessor<AtcGameProcessor, AtcStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): AtcStatisticSnapshot {
    const snapshot = new AtcStatisticSnapshot(this.processor.game.played);
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    forEachLeg(this.processor, ({ rounds, winner }) => {
      let legDarts = 0;
      for (const round of rounds) {
        if (round.throwingPlayerIndex !== playerIndex) continue;
        legDarts += round.getValuableDarts();
        if (!(round instanceof ThreeArrowRound)) continue;
        for (const dart of round.listArrowThrows) {
          // A hit is a dart on its aim, whether or not its multiplier moved the player on.
          const aim = dart.atcAimingNumber;
          const hit = dart.number === aim;
          snapshot.dartsThrown++;
          if (hit) snapshot.hitsTotal++;
          const field = targetFieldIndex(aim);
          if (field < 0) continue;
          snapshot.fieldDarts[field]!++;
          if (hit) snapshot.fieldHits[field]!++;
        }
      }
      if (winner === playerIndex && (snapshot.minFinish === 0 || legDarts < snapshot.minFinish)) {
        snapshot.minFinish = legDarts;
      }
    });
    return snapshot;
  }
}
