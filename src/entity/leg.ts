import type { Round } from "./round";

/** The engine's grouping of one leg's turns; never stored, only sent inside a processor's JSON. */
export class Leg {
  /** Seat index (in the playable's seat order) of the leg's first thrower. */
  beginner: number | undefined = undefined;
  /** The leg's turns in playing order. */
  listRounds: Round[] | undefined = undefined;

  static withArgs(beginner: number): Leg {
    const leg = new Leg();
    leg.beginner = beginner;
    leg.listRounds = [];
    return leg;
  }

  /** Seat index of the player whose turn ended the leg, or -1 while the leg has no rounds. */
  getWinnerIdx(): number {
    const last = this.listRounds?.at(-1);
    return last === undefined ? -1 : last.throwingPlayerIndex;
  }
}
