import { type ErrorReportService, ErrorReportUnavailableError } from "../../../context/error-report-service";
import { refusalCode } from "../../../context/online/refusal";
import { ErrorCode } from "../../../entity/dto/error-response";
import { StateMode } from "../../general/qv-state-display";

/** Turns a failure into the translation key of its message (the online error context's job). */
export type UnknownErrorHandler = (
  failure: unknown,
  stackTrace: string,
  page: string,
  action: string,
) => Promise<string>;

/**
 * Uploads the report and returns the form's next state: success, the unknown-ID message for a
 * refusal with error code 11, a notice in a build that cannot upload, else the message the error
 * handler gives for the failure.
 */
export async function sendErrorReport(
  service: ErrorReportService,
  matchingId: string,
  handleUnknownError: UnknownErrorHandler,
): Promise<StateMode> {
  try {
    await service.sendErrorReport(matchingId);
    return StateMode.success("sendErrorReport.sendSuccess");
  } catch (error) {
    if (refusalCode(error) === ErrorCode.REPORT_ID_MISMATCH) {
      return StateMode.error("sendErrorReport.matchingIdWrong");
    }
    if (error instanceof ErrorReportUnavailableError) return StateMode.error("sendErrorReport.unavailable");
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    return StateMode.error(
      await handleUnknownError(error, stack, "SendErrorReportSite", "Send Error Report"),
    );
  }
}

/** The ID field and the send button work unless a send is running or has succeeded. */
export function formEnabled(mode: StateMode): boolean {
  return !mode.loading && !mode.success;
}
