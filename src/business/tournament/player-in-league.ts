/** The planning counters of one league seat; the lists are indexed by seat. */
export class PlayerInLeague {
  plannedCount = 0;
  /** Planned games in which this seat is the first player. */
  beginsCount = 0;
  /** Games planned against each seat; the seat's own entry stays 0. */
  readonly gamesAgainstIdx: number[];
  /** Games planned against each seat in which this seat is the first player. */
  readonly beginsAgainstIdx: number[];

  constructor(seatCount: number) {
    this.gamesAgainstIdx = new Array<number>(seatCount).fill(0);
    this.beginsAgainstIdx = new Array<number>(seatCount).fill(0);
  }
}
