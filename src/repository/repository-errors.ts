/** A seat that is stored without a player object, so its `playerId` cannot be taken. */
export class SeatWithoutPlayerError extends Error {
  override readonly name = "SeatWithoutPlayerError";
  constructor(readonly seatId: string | undefined) {
    super(`The seat ${seatId ?? "(new)"} has no player`);
  }
}

/** A listing asked for a negative or fractional number of records. */
export class InvalidLimitError extends Error {
  override readonly name = "InvalidLimitError";
  constructor(readonly limit: number) {
    super(`A listing limit must be a whole number of 0 or more, not ${limit}`);
  }
}

/** A statistics condition on a column that the table lacks, or with a value that is no integer. */
export class FilterConditionError extends Error {
  override readonly name = "FilterConditionError";
}

/** A tournament stored without a template game, or with one of another mode. */
export class TemplateGameError extends Error {
  override readonly name = "TemplateGameError";
}
