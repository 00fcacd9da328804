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

/** The seat index of a finished leg's winner by the mode's rule. */
export type LegWinner = (rounds: readonly Round[]) => number;

/** The rule of the modes whose last thrower wins the leg (X01, Elimination, Killer). */
export const lastThrower: LegWinner = (rounds) => rounds.at(-1)?.throwingPlayerIndex ?? -1;

/** One leg of a replayed game as the statistics see it. */
export interface LegVisit {
  readonly leg: Leg;
  readonly rounds: readonly Round[];
  /** The leg is over: a later leg exists, a new leg or set is pending, or the game has ended. */
  readonly finished: boolean;
  /** The winner's seat index; -1 while the leg is in play or has no round. */
  readonly winner: number;
}

/**
 * Calls `visit` for every leg of the processor's sets, in the order played. The leg in play of a
 * running game has no winner yet, whoever threw its last round.
 */
export function forEachLeg(
  processor: ReplayedGame,
  visit: (leg: LegVisit) => void,
  winnerOf: LegWinner = lastThrower,
): void {
  const sets = processor.listSets;
  for (let s = 0; s < sets.length; s++) {
    const legs = sets[s]!.listLegs ?? [];
    for (let l = 0; l < legs.length; l++) {
      const leg = legs[l]!;
      const rounds = leg.listRounds ?? [];
      const current = s === sets.length - 1 && l === legs.length - 1;
      const finished = !current || processor.finished || processor.beforeNewLeg || processor.beforeNewSet;
      visit({ leg, rounds, finished, winner: finished && rounds.length > 0 ? winnerOf(rounds) : -1 });
    }
  }
}

/** Darts entered dart by dart in a round: those of a three-dart round, none of a fast round. */
export function enteredDarts(round: Round): number {
  return round instanceof ThreeArrowRound ? round.listArrowThrows.length : 0;
}

/** The darts that player `i` entered one by one, over every leg. */
export function ownEnteredDarts(processor: ReplayedGame, i: number): number {
  let darts = 0;
  forEachLeg(processor, ({ rounds }) => {
    for (const round of rounds) if (round.throwingPlayerIndex === i) darts += enteredDarts(round);
  });
  return darts;
}

/**
 * Fills the set, leg and round counters of the head for player `i`: every set and leg counts as
 * played; a finished one counts as won by its winner (a set's winner is that of its last leg);
 * `roundsPlayed` counts the player's rounds of every kind.
 */
export function countSetLegHead(
  snapshot: SetLegStatisticSnapshot,
  processor: ReplayedGame,
  i: number,
  winnerOf: LegWinner = lastThrower,
): void {
  const lastSet = processor.listSets.at(-1);
  for (const set of processor.listSets) {
    snapshot.setsPlayed++;
    const finished = set !== lastSet || processor.finished || processor.beforeNewSet;
    const rounds = set.listLegs?.at(-1)?.listRounds ?? [];
    if (finished && rounds.length > 0 && winnerOf(rounds) === i) snapshot.setsWon++;
  }
  forEachLeg(
    processor,
    (visit) => {
      snapshot.legsPlayed++;
      if (visit.winner === i) snapshot.legsWon++;
      for (const round of visit.rounds) {
        if (round.throwingPlayerIndex === i) snapshot.roundsPlayed++;
      }
    },
    winnerOf,
  );
}

/**
 * The rule of Highscore: the highest total of the leg's rounds wins, the earlier seat among
 * equals. (The leg's last round is that of the last player in turn, not of its winner.)
 */
export const highestRoundTotal: LegWinner = (rounds) => {
  const totals: number[] = [];
  for (const round of rounds) {
    const seat = round.throwingPlayerIndex;
    totals[seat] = (totals[seat] ?? 0) + round.getRoundValue();
  }
  return leaderOf(totals);
};

/**
 * The seat with the highest of `totals`, the earlier seat among equals. A seat without a total
 * (one that threw nothing in the leg, such as a player placed earlier) is no candidate.
 */
export function leaderOf(totals: readonly (number | undefined)[]): number {
  let leader = -1;
  for (let seat = 0; seat < totals.length; seat++) {
    const total = totals[seat];
    if (total !== undefined && (leader === -1 || total > totals[leader]!)) leader = seat;
  }
  return leader;
}
