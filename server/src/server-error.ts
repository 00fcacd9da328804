/** The codes of the `ErrorResponse` bodies this server sends. */
export const ErrorCode = {
  /** No player with this name (friend requests, profiles). */
  NOT_FOUND: 1,
  /** Login: no such player. */
  NO_SUCH_PLAYER: 2,
  /** Login: wrong password. */
  WRONG_PASSWORD: 3,
  /** Error report: the report id is not one the server expects. */
  REPORT_ID_MISMATCH: 11,
  /** The client's protocol version is not accepted. */
  WRONG_VERSION: 66,
  INTERNAL: 99,
  /** The request does not have the form its route takes. */
  BAD_REQUEST: 100,
  /** The call needs a live session of the calling device. */
  NO_SESSION: 101,
  /** The caller may not do this (not a member, not the owner, not the player's device). */
  NOT_ALLOWED: 102,
  TOO_MANY_REQUESTS: 103,
  /** No lobby or game with this id for the caller. */
  UNKNOWN_RECORD: 104,
  /** The action does not fit the lobby's or game's present state. */
  WRONG_STATE: 105,
  BODY_TOO_LARGE: 106,
} as const;

/** A refusal that reaches the client as status 400 with an `ErrorResponse` body. */
export class ServerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "ServerError";
  }
}

export function badRequest(message: string): ServerError {
  return new ServerError(ErrorCode.BAD_REQUEST, message);
}

export function notAllowed(message: string): ServerError {
  return new ServerError(ErrorCode.NOT_ALLOWED, message);
}

export function wrongState(message: string): ServerError {
  return new ServerError(ErrorCode.WRONG_STATE, message);
}

export function unknownRecord(message: string): ServerError {
  return new ServerError(ErrorCode.UNKNOWN_RECORD, message);
}
