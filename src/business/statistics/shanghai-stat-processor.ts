import type { ArrowThrow } from "../../entity/arrow-throw";
import { type Round, ThreeArrowRound } from "../../entity/round";
import { ShanghaiNextFieldMode } from "../../entity/shanghai-game";
import { targetFieldIndex } from "../../entity/statistic/board-numbers";
import { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import type { ShanghaiGameProcessor } from "../shanghai-game-processor";
import { dartValue } from "./scoring-counter";
import { forEachLeg } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

export class ShanghaiStatProcessor extends StatProcessor<ShanghaiGameProcessor, ShanghaiStatisticSnapshot> {
  getStatisticSnapshotForPlayer(playerIndex: number): ShanghaiStatisticSnapshot {
    const processor = this.processor;
    const snapshot = new ShanghaiStatisticSnapshot(processor.game.played);
    const state = processor.playerStateGame[playerIndex];
    snapshot.placement = state?.place ?? 0;
    const lastLeg = processor.listSets.at(-1)?.listLegs?.at(-1);
    let anyRound = false;
    forEachLeg(processor, ({ leg, rounds }) => {
      if (rounds.length > 0) anyRound = true;
      const own = rounds.filter(
        (round): round is ThreeArrowRound =>
          round.throwingPlayerIndex === playerIndex && round instanceof ThreeArrowRound,
      );
      let legHits = 0;
      let legPoints = 0;
      for (const round of own) {
        for (const dart of round.listArrowThrows) {
          const aim = dart.atcAimingNumber;
          const hit = dart.number === aim;
          snapshot.dartsThrown++;
          if (hit) {
            legHits += dart.multiplier;
            legPoints += dartValue(dart);
          }
          const field = targetFieldIndex(aim);
          if (field < 0) continue;
          snapshot.fieldDarts[field]!++;
          if (hit) {
            snapshot.fieldHits[field]!++;
            snapshot.fieldPoints[field]! += dartValue(dart);
          }
        }
      }
      snapshot.hitsTotal += legHits;
      snapshot.totalPoints += legPoints;
      // The player state holds the leg played last; an earlier leg's figures come from its darts.
      if (leg !== lastLeg)
        this.raiseHighest(snapshot, legHits, legPoints, legEndNumber(own, processor.game.nextFieldMode));
    });
    if (anyRound && state !== undefined) {
      this.raiseHighest(snapshot, state.hits ?? 0, state.points ?? 0, state.currentNumber ?? 0);
    }
    return snapshot;
  }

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
function legEndNumber(rounds: readonly Round[], nextFieldMode: number | undefined): number {
  const last = rounds.at(-1);
  if (!(last instanceof ThreeArrowRound)) return 1;
  const darts = last.listArrowThrows;
  const dart = darts.at(-1);
  if (dart === undefined) return 1;
  const thirdDart = darts.length === 3;
  const isHit = (d: ArrowThrow) => d.number === d.atcAimingNumber;
  const movedOn =
    nextFieldMode === ShanghaiNextFieldMode.DIRECT
      ? isHit(dart)
      : nextFieldMode === ShanghaiNextFieldMode.HIT_ROUND
        ? thirdDart && darts.some(isHit)
        : nextFieldMode === ShanghaiNextFieldMode.ALWAYS && thirdDart;
  const aim = dart.atcAimingNumber;
  return movedOn ? (aim + 1 > 20 ? 25 : aim + 1) : aim;
}
