/*
 * Derives one player's Shanghai figures from a replayed game. Darts, hits and points are counted
 * again from the player's own rounds, leg by leg, and added up over the game. The highest values
 * take two paths that end in the same maximum step: earlier legs are rebuilt from their darts, the
 * last one is read from the processor's player state.
 */
import { type Round, ThreeArrowRound } from "../../entity/round";
import { DartFlag } from "../../entity/round-pack";
import { ShanghaiNextFieldMode } from "../../entity/shanghai-game";
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import type { ShanghaiGameProcessor } from "../shanghai-game-processor";
import { RoundReading } from "./round-reading";
import { forEachLeg } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class ShanghaiStatProcessor extends StatProcessor<ShanghaiGameProcessor, ShanghaiStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): ShanghaiStatisticSnapshot {
    const processor = this.processor;
    const snapshot = new ShanghaiStatisticSnapshot(processor.game.played);
    const state = processor.playerStateGame[playerIndex];
    // 0 stands for a player without a place.
    snapshot.placement = state?.place ?? 0;
    const lastLeg = processor.listSets.at(-1)?.listLegs?.at(-1);
    // Set by a round of any player. Without one the player state is not consulted, so the highest
    // number stays 0 in a game nobody has started.
    let anyRound = false;
    const reading = new RoundReading();
    forEachLeg(processor, ({ leg, rounds }) => {
      if (rounds.length > 0) anyRound = true;
      const own = rounds.filter(
        (round): round is ThreeArrowRound =>
          round.throwingPlayerIndex === playerIndex && round instanceof ThreeArrowRound,
      );
      let legHits = 0;
      let legPoints = 0;
      for (const round of own) {
        const { count, numbers, multipliers, aims, flags } = reading.read(round);
        for (let k = 0; k < count; k++) {
          const aim = aims[k]!;
          // Any segment of the aimed number is a hit. T3 at aim 3 adds three to the leg's hits and
          // nine points, but just one to the field's hits.
          const hit = numbers[k] === aim;
          const points = (flags[k]! & DartFlag.VALID) !== 0 ? numbers[k]! * multipliers[k]! : 0;
          snapshot.dartsThrown++;
          if (hit) {
            legHits += multipliers[k]!;
            legPoints += points;
          }
          // A dart whose aim is no target field is left out of the field lists, though the totals
          // above already include it.
          const field = targetFieldIndex(aim);
          if (field < 0) continue;
          snapshot.fieldDarts[field]!++;
          if (hit) {
            snapshot.fieldHits[field]!++;
            snapshot.fieldPoints[field]! += points;
          }
        }
      }
      snapshot.hitsTotal += legHits;
      snapshot.totalPoints += legPoints;
      // The player state holds the leg played last; an earlier leg's figures come from its darts.
      if (leg !== lastLeg)
        this.raiseHighest(
          snapshot,
          legHits,
          legPoints,
          legEndNumber(own, processor.game.nextFieldMode, reading),
        );
    });
    if (anyRound && state !== undefined) {
      this.raiseHighest(snapshot, state.hits ?? 0, state.points ?? 0, state.currentNumber ?? 0);
    }
    return snapshot;
  }

  /**
   * Each maximum is raised on its own, so the three values may come from different legs.
   */
  private raiseHighest(
    snapshot: ShanghaiStatisticSnapshot,
    hits: number,
    points: number,
    number: number,
  ): void {
    snapshot.highestHits = Math.max(snapshot.highestHits, hits);
    snapshot.highestPoints = Math.max(snapshot.highestPoints, points);
    snapshot.highestNumber = Math.max(snapshot.highestNumber, number);
  }
}

/**
 * The field the player aimed at when the leg ended: the aim of the player's last dart, moved on
 * when the game's next-field mode moved it after that dart. 1 when the player threw nothing.
 */
function legEndNumber(
  rounds: readonly Round[],
  nextFieldMode: number | undefined,
  reading: RoundReading,
): number {
  const last = rounds.at(-1);
  if (!(last instanceof ThreeArrowRound)) return 1;
  const { count, numbers, aims } = reading.read(last);
  if (count === 0) return 1;
  // The round-based modes move the target only after a full round, so a last round of one or two
  // darts leaves it in place.
  const thirdDart = count === 3;
  const isHit = (k: number) => numbers[k] === aims[k];
  let anyHit = false;
  for (let k = 0; k < count; k++) if (isHit(k)) anyHit = true;
  const movedOn =
    nextFieldMode === ShanghaiNextFieldMode.DIRECT
      ? isHit(count - 1)
      : nextFieldMode === ShanghaiNextFieldMode.HIT_ROUND
        ? thirdDart && anyHit
        : nextFieldMode === ShanghaiNextFieldMode.ALWAYS && thirdDart;
  const aim = aims[count - 1]!;
  // After 20 comes the bull, 25, and a target already at 25 stays there. A last dart that hits aim
  // 3 in DIRECT mode gives 4.
  return movedOn ? (aim + 1 > 20 ? 25 : aim + 1) : aim;
}
