/** The body the server sends with status 400. */
export class ErrorResponse {
  code: number | undefined = undefined;
  message: string | undefined = undefined;
}

/**
 * The codes of the error bodies the server sends with status 400 (99 with status 500). The app
 * acts on 2, 3, 11 and 66; the others name the server's refusals in its messages and tests.
 */
export const ErrorCode = {
  /** No player with this name (friend requests, profiles). */
  NOT_FOUND: 1,
  /** Login: no such player. */
  NO_SUCH_PLAYER: 2,
  /** Login: wrong password. */
  WRONG_PASSWORD: 3,
  /** Error report: the report id matches no report the server expects. */
  REPORT_ID_MISMATCH: 11,
  /** The server refuses this client's protocol version; also made by the client's own version gate. */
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
  /** An online game's leg has reached the bound of its turns: no further darts are taken. */
  GAME_TOO_LONG: 107,
  /** The server's store cannot take writes now (its disk is full or failing, its database away). */
  STORE_UNAVAILABLE: 108,
  /** A closed lobby's leader has granted himself the most extra time one game allows. */
  EXTRA_TIME_SPENT: 109,
} as const;
