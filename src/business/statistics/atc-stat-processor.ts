/*
 * Replays one player's darts leg by leg and counts them against the number each was aimed at.
 * RoundReading supplies the thrown numbers and the aims side by side, and forEachLeg supplies the
 * leg's winner, which decides whether its darts qualify as a finish.
 */
import { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import type { AtcGameProcessor } from "../atc-game-processor";
import { RoundReading } from "./round-reading";
import { forEachLeg } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class AtcStatProcessor extends StatProcessor<AtcGameProcessor, AtcStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): AtcStatisticSnapshot {
    const snapshot = new AtcStatisticSnapshot(this.processor.game.played);
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    const reading = new RoundReading();
    forEachLeg(this.processor, ({ rounds, winner }) => {
      // Starts again at 0 for each leg, because minFinish compares single legs, not the whole
      // game.
      let legDarts = 0;
      for (const round of rounds) {
        if (round.throwingPlayerIndex !== playerIndex) continue;
        const { numbers, aims, count, valuableDarts } = reading.read(round);
        legDarts += valuableDarts;
        for (let k = 0; k < count; k++) {
          // A hit is a dart on its aim, whether or not its multiplier moved the player on.
          const aim = aims[k]!;
          const hit = numbers[k] === aim;
          snapshot.dartsThrown++;
          if (hit) snapshot.hitsTotal++;
          const field = targetFieldIndex(aim);
          // An aim outside the target fields still counts in the totals above, but has no field
          // entry.
          if (field < 0) continue;
          snapshot.fieldDarts[field]!++;
          if (hit) snapshot.fieldHits[field]!++;
        }
      }
      // A minFinish of 0 means no leg won yet, so the first won leg replaces it whatever its
      // length; later ones must be shorter. Wins in 9, 7 and 8 darts leave 7.
      if (winner === playerIndex && (snapshot.minFinish === 0 || legDarts < snapshot.minFinish)) {
        snapshot.minFinish = legDarts;
      }
    });
    return snapshot;
  }
}
