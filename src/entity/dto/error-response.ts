/** The body the server sends with status 400. */
export class ErrorResponse {
  code: number | undefined = undefined;
  message: string | undefined = undefined;
}

/** The error codes the app acts on. */
export const ErrorCode = {
  /** Login: no such player. */
  NO_SUCH_PLAYER: 2,
  /** Login: wrong password. */
  WRONG_PASSWORD: 3,
  /** Error report: the report id matches no expected report. */
  WRONG_REPORT_ID: 11,
  /** The server refuses this client's protocol version. */
  WRONG_VERSION: 66,
} as const;
