import { Leg } from "./leg";

/**
 * One set of a game: the engine's grouping of its legs. Named `GameSet` so that it does not
 * shadow the built-in `Set`; its JSON "type" is "Set".
 */
export class GameSet {
  /** Seat index of the player who began the set's first leg. */
  beginner: number | undefined = undefined;
  /** The set's legs in order; the last one is the leg in play. */
  listLegs: Leg[] | undefined = undefined;

  /** A set with that beginner holding one new leg of the same beginner. */
  static withArgs(beginner: number): GameSet {
    const set = new GameSet();
    set.beginner = beginner;
    set.listLegs = [Leg.withArgs(beginner)];
    return set;
  }

  /** The winner of the set's last leg; fails on a set without legs, which the engine never makes. */
  getWinnerIdx(): number {
    const last = this.listLegs?.at(-1);
    if (last === undefined) throw new EmptySetError();
    return last.getWinnerIdx();
  }
}

/** A set asked for its winner while it holds no leg. */
export class EmptySetError extends Error {
  override readonly name = "EmptySetError";

  constructor() {
    super("A set without legs has no winner");
  }
}
