import { TARGET_FIELDS } from "./board-numbers";
import { GameStatisticSnapshot } from "./statistic-snapshot";

/** One player's counters of one Cricket game; per-field lists follow `TARGET_FIELDS`. */
export class CricketStatisticSnapshot extends GameStatisticSnapshot {
  roundsPlayed = 0;
  /** The player's points at the end of the replay (the leg played last). */
  pointsTotal = 0;
  /** Marks that went towards closing the game's fields, over every leg. */
  totalHits = 0;
  /** Marks thrown at each field over the whole game: the multipliers of the darts on it. */
  readonly fieldCounts: number[] = TARGET_FIELDS.map(() => 0);
  /** Points held on each field at the end of the replay; 0 for a number that is no field of the game. */
  readonly fieldPoints: number[] = TARGET_FIELDS.map(() => 0);
}
