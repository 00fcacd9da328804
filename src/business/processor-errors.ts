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
