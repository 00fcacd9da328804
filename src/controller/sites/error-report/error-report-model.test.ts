/*
 * Runs the upload of a report against a small fake service that resolves or throws a chosen error,
 * and checks the form state that comes back. A recording error handler shows which failures were
 * passed on and which got a message of their own. The last table ties each form state to whether
 * the form can be used.
 */
import { describe, expect, it } from "vitest";
import { ErrorReportRefusedError, OfflineErrorReportService } from "../../../context/error-report-service";
import { StateMode } from "../../general/qv-state-display";
import { formEnabled, sendErrorReport } from "./error-report-model";

/**
 * Shared by the tests of this file, so each test that reads it empties it first.
 */
const handled: unknown[][] = [];
const handler = async (...args: unknown[]) => {
  handled.push(args);
  return "global.unknownError";
};

describe("sending an error report", () => {
  it.each([
    {
      what: "an upload that works",
      fails: undefined,
      message: "sendErrorReport.sendSuccess",
      success: true,
      handled: 0,
    },
    {
      what: "an unknown matching ID",
      fails: new ErrorReportRefusedError(11),
      message: "sendErrorReport.matchingIdWrong",
      success: false,
      handled: 0,
    },
    {
      what: "another server error",
      fails: new ErrorReportRefusedError(12),
      message: "global.unknownError",
      success: false,
      handled: 1,
    },
    {
      what: "no connection",
      fails: new TypeError("fetch failed"),
      message: "global.unknownError",
      success: false,
      handled: 1,
    },
  ])("$what", async ({ fails, message, success, handled: count }) => {
    handled.length = 0;
    const sent: string[] = [];
    const service = {
      sendErrorReport: async (id: string) => {
        sent.push(id);
        // The ID is noted before the throw, so the check on `sent` holds for failing uploads too.
        if (fails !== undefined) throw fails;
      },
    };
    const mode = await sendErrorReport(service, "AB12", handler);
    expect(sent).toEqual(["AB12"]);
    expect({ message: mode.message, success: mode.success, error: mode.error }).toEqual({
      message,
      success,
      error: !success,
    });
    expect(handled).toHaveLength(count);
    // The first two arguments, the failure and its stack trace, are skipped; only the page and
    // action names are compared.
    if (count > 0) expect(handled[0]!.slice(2)).toEqual(["SendErrorReportSite", "Send Error Report"]);
  });

  it("fails clearly without the online client", async () => {
    handled.length = 0;
    await sendErrorReport(new OfflineErrorReportService(), "AB12", handler);
    expect(String(handled[0]![0])).toContain("cannot be sent");
  });

  it.each([
    [StateMode.nothing(), true],
    [StateMode.loading("x"), false],
    [StateMode.error("x"), true],
    [StateMode.success("x"), false],
  ])("form enabled in %o: %s", (mode, enabled) => {
    expect(formEnabled(mode)).toBe(enabled);
  });
});
