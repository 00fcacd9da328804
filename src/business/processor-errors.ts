/** A dart or fast round that cannot exist on a board; the processor refused it and changed nothing. */
export class InvalidThrowError extends Error {
  override readonly name = "InvalidThrowError";
}

/** A stored round list that the engine cannot replay. */
export class ReplayError extends Error {
  override readonly name = "ReplayError";
}

/**
 * A throw that the mode's rules refuse (a fast round in a mode without fast rounds, a game
 * setting no rule knows) or a turn order with nobody left to throw.
 */
export class RuleError extends Error {
  override readonly name = "RuleError";
}

/** A playable without an id: its random source would share one seed with every other such record. */
export class MissingIdError extends Error {
  override readonly name = "MissingIdError";
}

/** A playable with more seats than any game at a board has (`MAX_SEATS`); it gets no processor. */
export class TooManySeatsError extends Error {
  override readonly name = "TooManySeatsError";
  constructor(readonly seats: number) {
    super(`A playable has ${seats} seats, more than the ${MAX_SEATS} a processor takes`);
  }
}

/**
 * The most seats a processor takes: far above any real game, and low enough that a damaged or
 * forged record cannot make every dart cost seconds (each throw keeps a restore point of every
 * seat's state).
 */
export const MAX_SEATS = 256;
