import { FastRound, ThreeArrowRound } from "../../entity/round";
import { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { EliminationGameProcessor } from "../elimination-game-processor";
import { countScoringLegs, type ScoringOptions } from "./scoring-counter";
import { countSetLegHead } from "./set-leg-counter";
import { StatProcessor } from "./stat-processor";

const ELIMINATION_SCORING: ScoringOptions = { exclusiveBands: false, fastRoundCheckOuts: false };

/** The four elimination counters of one player. */
type Counters = [active: number, activePrevented: number, passive: number, passivePrevented: number];

export class EliminationStatProcessor extends StatProcessor<
  EliminationGameProcessor,
  EliminationStatisticSnapshot
> {
  private counters: Counters[] | undefined;

  getStatisticSnapshotForPlayer(playerIndex: number): EliminationStatisticSnapshot {
    const snapshot = new EliminationStatisticSnapshot(this.processor.game.played);
    snapshot.placement = this.processor.playerStateGame[playerIndex]?.place ?? 0;
    countSetLegHead(snapshot, this.processor, playerIndex);
    countScoringLegs(snapshot.scoring, this.processor, playerIndex, ELIMINATION_SCORING);
    snapshot.dartsThrown = snapshot.scoring.valuableDarts;
    this.counters ??= this.countersOverLegs();
    const counters = this.counters[playerIndex];
    if (counters !== undefined) {
      [snapshot.activeCount, snapshot.activePrevented, snapshot.passiveCount, snapshot.passivePrevented] =
        counters;
    }
    return snapshot;
  }

  /**
   * The elimination counters of every player summed over every leg. The engine clears them at
   * each new leg, so the replay is run once more and each leg's counters are taken before the
   * throw that starts the next leg. That throw is either the finishing dart, which changes no
   * counter, or the first throw after a pending deciding leg.
   */
  private countersOverLegs(): Counters[] {
    const replay = new EliminationGameProcessor(this.processor.game);
    replay.prepare();
    const totals: Counters[] = replay.playerStateGame.map(() => [0, 0, 0, 0]);
    const addLeg = (counters: Counters[]) => {
      counters.forEach((player, k) => {
        for (let c = 0; c < 4; c++) totals[k]![c]! += player[c]!;
      });
    };
    let legs = legCount(replay);
    const judge = (handle: () => void) => {
      const before = readCounters(replay);
      handle();
      const now = legCount(replay);
      if (now !== legs) addLeg(before);
      legs = now;
    };
    for (const round of this.processor.game.listRounds ?? []) {
      if (round instanceof ThreeArrowRound) {
        for (const dart of round.listArrowThrows) judge(() => replay.handleArrowThrow(dart, false));
      } else if (round instanceof FastRound) {
        judge(() => replay.handleFastRound(round, false));
      }
    }
    addLeg(readCounters(replay));
    return totals;
  }
}

function legCount(processor: EliminationGameProcessor): number {
  let legs = 0;
  for (const set of processor.listSets) legs += set.listLegs?.length ?? 0;
  return legs;
}

function readCounters(processor: EliminationGameProcessor): Counters[] {
  return processor.playerStateGame.map((state) => [
    state.eliminations ?? 0,
    state.eliminationsPrevented ?? 0,
    state.eliminationsGotten ?? 0,
    state.eliminationsGottenPrevented ?? 0,
  ]);
}
