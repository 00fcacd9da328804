/**
 * Uploads an error report under the four-character matching ID that the user was given. A report
 * is a sanitised copy of the store: a checkpointed copy of the database file in which every
 * password and session column is emptied. Nothing else (no logs, no preference values) is sent.
 */
export interface ErrorReportService {
  sendErrorReport(matchingId: string): Promise<void>;
}

/** The server refused the report with an error code (11: the matching ID is unknown). */
export class ErrorReportRefusedError extends Error {
  override readonly name = "ErrorReportRefusedError";
  constructor(readonly errorCode: number) {
    super(`The server refused the error report (error code ${errorCode})`);
  }
}

/** The error code of a matching ID the server does not know. */
export const UNKNOWN_MATCHING_ID = 11;

/** Reports cannot be sent: the app runs without its online client. */
export class ErrorReportUnavailableError extends Error {
  override readonly name = "ErrorReportUnavailableError";
  constructor() {
    super("Error reports cannot be sent: this build has no connection to the server");
  }
}

/** The service of a build without the online client: every upload fails with a clear message. */
export class OfflineErrorReportService implements ErrorReportService {
  async sendErrorReport(): Promise<void> {
    throw new ErrorReportUnavailableError();
  }
}
