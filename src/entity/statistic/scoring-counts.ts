import { BOARD_NUMBERS } from "./board-numbers";

/**
 * The counters that X01, Elimination, Highscore and the Scoring training take from a player's
 * rounds. Each mode's snapshot holds one and copies into its head what its rules call its
 * rounds and darts.
 */
export class ScoringCounts {
  roundsPlayed = 0;
  /** `Round.getValuableDarts` summed over the rounds, fast rounds included. */
  valuableDarts = 0;
  /** One per dart of the three-dart rounds. */
  enteredDarts = 0;
  totalScoredPoints = 0;
  highestRound = 0;
  /** Highest points per dart of one leg (a double). */
  bestLegPointsPerDart = 0;
  firstNineDarts = 0;
  firstNinePoints = 0;
  dart1Count = 0;
  dart2Count = 0;
  dart3Count = 0;
  dart1Points = 0;
  dart2Points = 0;
  dart3Points = 0;
  plus60Count = 0;
  plus100Count = 0;
  plus140Count = 0;
  count180 = 0;
  checkOutChances = 0;
  checkOutSuccesses = 0;
  checkInChances = 0;
  checkInSuccesses = 0;
  hit20count = 0;
  hit19count = 0;
  hit60count = 0;
  hit57count = 0;
  doubleCount = 0;
  tripleCount = 0;
  /** Darts by board number, in the order of `BOARD_NUMBERS`, valid or not. */
  readonly fieldCounts: number[] = BOARD_NUMBERS.map(() => 0);
  highestCheckOut = 0;
  /** Fewest darts of a won leg; 0 while none was won. */
  minimumDartsCheckOut = 0;
}
