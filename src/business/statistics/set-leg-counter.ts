import type { GameSet } from "../../entity/game-set";
import type { Leg } from "../../entity/leg";
import { type Round, ThreeArrowRound } from "../../entity/round";
import type { SetLegStatisticSnapshot } from "../../entity/statistic/statistic-snapshot";

/** What the statistics read of a replayed game processor's sets and legs. */
export interface ReplayedGame {
  readonly listSets: readonly GameSet[];
  /** The game has ended. */
  readonly finished: boolean;
  /** A new leg or set is pending: the last leg is over. */
  readonly beforeNewLeg: boolean;
  readonly beforeNewSet: boolean;
}

/** One leg of a replayed game as the statistics see it. */
export interface LegVisit {
  readonly leg: Leg;
  readonly rounds: readonly Round[];
  /** The leg is over: a later leg exists, a new leg or set is pending, or the game has ended. */
  readonly finished: boolean;
}

/**
 * Calls `visit` for every leg of the processor's sets, in the order played. The leg in play of a
 * running game is not finished: its last thrower has not won it yet.
 */
export function forEachLeg(processor: ReplayedGame, visit: (leg: LegVisit) => void): void {
  const sets = processor.listSets;
  for (let s = 0; s < sets.length; s++) {
    const legs = sets[s]!.listLegs ?? [];
    for (let l = 0; l < legs.length; l++) {
      const leg = legs[l]!;
      const current = s === sets.length - 1 && l === legs.length - 1;
      const finished = !current || processor.finished || processor.beforeNewLeg || processor.beforeNewSet;
      visit({ leg, rounds: leg.listRounds ?? [], finished });
    }
  }
}

/** Whether player `i` won the leg: it is over and its last round is the player's. */
export function legWonBy(visit: LegVisit, i: number): boolean {
  return visit.finished && visit.leg.getWinnerIdx() === i;
}

function setFinished(processor: ReplayedGame, set: GameSet): boolean {
  return set !== processor.listSets.at(-1) || processor.finished || processor.beforeNewSet;
}

/** Darts entered dart by dart in a round: those of a three-dart round, none of a fast round. */
export function enteredDarts(round: Round): number {
  return round instanceof ThreeArrowRound ? round.listArrowThrows.length : 0;
}

/**
 * Fills the set, leg and round counters of the head for player `i`: every set and leg counts as
 * played, only finished ones as won; `roundsPlayed` counts the player's rounds of every kind.
 */
export function countSetLegHead(snapshot: SetLegStatisticSnapshot, processor: ReplayedGame, i: number): void {
  for (const set of processor.listSets) {
    snapshot.setsPlayed++;
    if (setFinished(processor, set) && set.getWinnerIdx() === i) snapshot.setsWon++;
  }
  forEachLeg(processor, (visit) => {
    snapshot.legsPlayed++;
    if (legWonBy(visit, i)) snapshot.legsWon++;
    for (const round of visit.rounds) {
      if (round.throwingPlayerIndex === i) snapshot.roundsPlayed++;
    }
  });
}
