import type { Game } from "../../entity/game";
import type { GameSet } from "../../entity/game-set";
import type { Leg } from "../../entity/leg";
import type { Round } from "../../entity/round";
import type { SetLegStatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { dartCount } from "./round-reading";

/** What the statistics read of a replayed game processor's sets and legs. */
export interface ReplayedGame {
  readonly listSets: readonly GameSet[];
  readonly game: Pick<Game, "drawMode" | "legs">;
  /** The seat that first finished `leg` by the mode's rule; -1 while nobody has. */
  legWinnerIdx(leg: Leg): number;
}

/** One leg of a replayed game as the statistics see it. */
export interface LegVisit {
  readonly leg: Leg;
  readonly rounds: readonly Round[];
  /**
   * The seat that won the leg: the first to finish it (the check-out, the leader when the leg's
   * end was reached, the last player left), not the thrower of its last round, since the others
   * play on in a leg of a one-leg game after its first placement. -1 while the leg is in play.
   */
  readonly winner: number;
}

/** Calls `visit` for every leg of the processor's sets, in the order played. */
export function forEachLeg(processor: ReplayedGame, visit: (leg: LegVisit) => void): void {
  for (const set of processor.listSets) {
    for (const leg of set.listLegs ?? []) {
      visit({ leg, rounds: leg.listRounds ?? [], winner: processor.legWinnerIdx(leg) });
    }
  }
}

/**
 * The seat that won `set`, -1 while nobody has. In a first-to game it is the first seat to win
 * the set's number of legs: after a player has won a game of one set, the others play on in
 * that set. A draw-mode set ends with the leg that decides it, so its won last leg names it.
 */
export function setWinnerIdx(processor: ReplayedGame, set: GameSet): number {
  const legs = set.listLegs ?? [];
  if (processor.game.drawMode === true) {
    const last = legs.at(-1);
    return last === undefined ? -1 : processor.legWinnerIdx(last);
  }
  const needed = processor.game.legs ?? 1;
  const won = new Map<number, number>();
  for (const leg of legs) {
    const seat = processor.legWinnerIdx(leg);
    if (seat < 0) continue;
    const count = (won.get(seat) ?? 0) + 1;
    if (count === needed) return seat;
    won.set(seat, count);
  }
  return -1;
}

/** The darts that player `i` entered one by one, over every leg. */
export function ownEnteredDarts(processor: ReplayedGame, i: number): number {
  let darts = 0;
  forEachLeg(processor, ({ rounds }) => {
    for (const round of rounds) if (round.throwingPlayerIndex === i) darts += dartCount(round);
  });
  return darts;
}

/**
 * Fills the set, leg and round counters of the head for player `i`: every set and leg counts as
 * played and as won by its winner; `roundsPlayed` counts the player's rounds of every kind.
 */
export function countSetLegHead(snapshot: SetLegStatisticSnapshot, processor: ReplayedGame, i: number): void {
  for (const set of processor.listSets) {
    snapshot.setsPlayed++;
    if (setWinnerIdx(processor, set) === i) snapshot.setsWon++;
  }
  forEachLeg(processor, (visit) => {
    snapshot.legsPlayed++;
    if (visit.winner === i) snapshot.legsWon++;
    for (const round of visit.rounds) {
      if (round.throwingPlayerIndex === i) snapshot.roundsPlayed++;
    }
  });
}
