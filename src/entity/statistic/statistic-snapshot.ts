/**
 * The counters of one player in one replayed game or training. Counters are whole numbers that
 * start at 0; each mode's snapshot adds its own.
 */
export abstract class StatisticSnapshot {
  constructor(
    /** The playable's played date; snapshot lists are ordered by it. */
    readonly played: Date | undefined,
  ) {}
}

/** The head of every game mode's snapshot. */
export abstract class GameStatisticSnapshot extends StatisticSnapshot {
  /** The player's place after the replay; 0 while no place has been given. */
  placement = 0;
  dartsThrown = 0;
}

/** The head of the modes played in sets and legs: X01, Elimination, Highscore, Killer, Split Score. */
export abstract class SetLegStatisticSnapshot extends GameStatisticSnapshot {
  setsPlayed = 0;
  setsWon = 0;
  legsPlayed = 0;
  legsWon = 0;
  roundsPlayed = 0;
}
