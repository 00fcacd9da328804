import type { PlayerInPlayable } from "../../entity/player-in-playable";

/** The kind of score a league's games have, from the template's sets and legs. */
export const ScoreKind = {
  SINGLE_LEG: 1,
  LEGS: 2,
  SETS: 3,
} as const;

/** One row of a tournament table. */
export class PlayerInTournament {
  /** League only: the template game's draw mode. */
  drawMode: boolean | undefined = undefined;
  /** 0 until places are given, then 1 for the best. */
  place = 0;
  wins = 0;
  draws = 0;
  losses = 0;
  /** Sums over the row's games of own minus the opponent's value. */
  setDiff = 0;
  legDiff = 0;
  thirdDiff = 0;
  /** League only: the translation key of the third column. */
  thirdString = "";
  /** League only: a `ScoreKind`; 0 in a knock-out table. */
  scoreKind = 0;
  /** Knock-out only: the number of rounds of the bracket. */
  koRounds = 0;

  constructor(readonly player: PlayerInPlayable) {}

  /** 2 per win and 1 per draw. */
  get points(): number {
    return 2 * this.wins + this.draws;
  }
}

/** The table order: points, then set, leg and third difference, each the larger first. */
export function comparePlayerInTournaments(a: PlayerInTournament, b: PlayerInTournament): number {
  const keys: ((row: PlayerInTournament) => number)[] = [
    (row) => row.points,
    (row) => row.setDiff,
    (row) => row.legDiff,
    (row) => row.thirdDiff,
  ];
  for (const key of keys) {
    if (key(a) > key(b)) return -1;
    if (key(a) < key(b)) return 1;
  }
  return 0;
}

/**
 * A sorted copy of the rows with their places: rows the comparator calls equal share a place and
 * the next place follows without a gap (1, 1, 2).
 */
export function withPlaces(rows: readonly PlayerInTournament[]): PlayerInTournament[] {
  const sorted = [...rows].sort(comparePlayerInTournaments);
  sorted.forEach((row, i) => {
    const previous = sorted[i - 1];
    if (previous === undefined) row.place = 1;
    else row.place = comparePlayerInTournaments(previous, row) === 0 ? previous.place : previous.place + 1;
  });
  return sorted;
}
