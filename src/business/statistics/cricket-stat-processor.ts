/*
 * Counts one player's Cricket figures for one game. Placement, points and the marks of the leg
 * played last come from the player's end state, while rounds, darts, field counts and the marks of
 * earlier legs come from a walk over the recorded rounds. Both halves write into the same
 * snapshot, so the leg that the state already covers must be left out of the second mark count.
 */
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import { CricketStatisticSnapshot } from "../../entity/statistic/cricket-statistic-snapshot";
import type { CricketGameProcessor } from "../cricket-game-processor";
import { RoundReading } from "./round-reading";
import { forEachLeg } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class CricketStatProcessor extends StatProcessor<CricketGameProcessor, CricketStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): CricketStatisticSnapshot {
    const snapshot = new CricketStatisticSnapshot(this.processor.game.played);
    const state = this.processor.playerStateGame[playerIndex];
    // An index without a state yields the snapshot with its initial figures.
    if (state === undefined) return snapshot;
    snapshot.placement = state.place;
    const numbers = state.numbers ?? [];
    numbers.forEach((number, slot) => {
      const field = targetFieldIndex(number);
      if (field >= 0) snapshot.fieldPoints[field]! += state.points?.[slot] ?? 0;
    });
    snapshot.pointsTotal = state.getTotalPoints();
    // The state holds the marks of the leg played last; earlier legs are counted from their darts.
    snapshot.totalHits = state.getTotalHits();
    const lastLeg = this.processor.listSets.at(-1)?.listLegs?.at(-1);
    const reading = new RoundReading();
    forEachLeg(this.processor, ({ leg, rounds }) => {
      const marks = numbers.map(() => 0);
      for (const round of rounds) {
        if (round.throwingPlayerIndex !== playerIndex) continue;
        snapshot.roundsPlayed++;
        const { count, multipliers } = reading.read(round);
        for (let k = 0; k < count; k++) {
          const number = reading.numbers[k]!;
          const multiplier = multipliers[k]!;
          // Counted before the field test, so a dart that hits no target field is still a thrown
          // dart.
          snapshot.dartsThrown++;
          const field = targetFieldIndex(number);
          if (field >= 0) snapshot.fieldCounts[field]! += multiplier;
          // Marks go to the first slot of the number, as the engine gives them.
          const slot = numbers.indexOf(number);
          if (slot >= 0) marks[slot]! += multiplier;
        }
      }
      if (leg !== lastLeg) {
        const hitsPerField = state.hitsPerField ?? 0;
        // Marks beyond closing are cut per slot: with one hit per field, two T20 make 6 marks but
        // add 1.
        for (const count of marks) snapshot.totalHits += Math.min(count, hitsPerField);
      }
    });
    return snapshot;
  }
}
