/**
 * Uploads an error report under the four-character matching ID that the user was given. A report
 * is a sanitised copy of the store: a checkpointed copy of the database file in which every
 * password and session column is emptied. Nothing else (no logs, no preference values) is sent.
 * The online client's upload is one; a matching ID the server does not know fails with its
 * `ErrorResponseException` of code `ErrorCode.REPORT_ID_MISMATCH`.
 */
export interface ErrorReportService {
  sendErrorReport(matchingId: string): Promise<void>;
}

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
