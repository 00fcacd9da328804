/** A stored tournament that cannot be shown as it stands; it is left unchanged. */
export class TournamentDataError extends Error {
  override readonly name = "TournamentDataError";
  constructor(
    readonly tournamentId: string | undefined,
    readonly reason: string,
  ) {
    super(`The tournament ${tournamentId ?? "(new)"} cannot be shown: ${reason}`);
  }
}

/** A tournament looked up by an id that no stored tournament of its kind has. */
export class TournamentNotFoundError extends Error {
  override readonly name = "TournamentNotFoundError";
  constructor(readonly tournamentId: string | undefined) {
    super(`No stored tournament has the id ${tournamentId ?? "(none)"}`);
  }
}

/** A league schedule asked for seats or game counts that no schedule can satisfy. */
export class LeaguePlanError extends Error {
  override readonly name = "LeaguePlanError";
}

/** A slot that cannot be played now: not open, a player not known, or (to simulate) not two bots. */
export class SlotNotPlayableError extends Error {
  override readonly name = "SlotNotPlayableError";
}

/** A simulated game whose bots threw far more darts than any game takes. */
export class SimulationStuckError extends Error {
  override readonly name = "SimulationStuckError";
}

/** The save of a simulated game failed; nothing of it was stored and the simulation stopped. */
export class SimulationSaveError extends Error {
  override readonly name = "SimulationSaveError";
}

/** Choices of the new-tournament form that no tournament can be made of; `key` names the message. */
export class TournamentChoiceError extends Error {
  override readonly name = "TournamentChoiceError";
  constructor(
    readonly key: string,
    readonly args: readonly string[],
  ) {
    super(`The tournament cannot be made: ${key} ${args.join(", ")}`.trim());
  }
}
