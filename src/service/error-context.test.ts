/*
 * Exercises the error context against a recording server: the message each failure gives, which
 * failures are uploaded, what is stripped from the uploaded text and where the caps stop. Uploads
 * go on after the call has returned, so cases wait for requests to arrive instead of reading them
 * at once. A new context and an emptied request list before each case keep the counts apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorResponse } from "../entity/dto/error-response";
import { Session } from "../entity/dto/session";
import { Logger } from "../utils/logger";
import { ErrorContext } from "./error-context";
import {
  ErrorResponseException,
  HttpCodeException,
  HttpSocketError,
  HttpTimeoutError,
} from "./http/http-errors";
import { RecordingServer } from "./testing/recording-server";
import { installTestEnvironment } from "./testing/test-environment";

function serverError(code: number, message: string): ErrorResponseException {
  return new ErrorResponseException(Object.assign(new ErrorResponse(), { code, message }));
}

let server: RecordingServer;
let context: ErrorContext;
let env: ReturnType<typeof installTestEnvironment>;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  Logger.write = () => undefined;
  env = installTestEnvironment(server.baseUrl);
  server.requests.length = 0;
  // Undoes a handler left by an earlier case, such as the one that answers 500.
  server.handler = () => ({ status: 200 });
  context = new ErrorContext();
  context.print = () => undefined;
});

/**
 * Polls until exactly `count` requests have arrived, then takes element 0 of each body, because
 * every report is uploaded as a list of one.
 */
async function sentReports(count: number) {
  await vi.waitFor(() => expect(server.requests.length).toBe(count));
  return server.requests.map((r) => JSON.parse(r.body.toString())[0]);
}

describe("ErrorContext classification", () => {
  // Columns after the name: the error, the probe's answer, the expected key and argument, and the
  // number of uploads. The probe's answer matters only for time-outs; a socket failure counts as
  // offline without asking.
  it.each([
    [
      "a time-out, network up",
      new HttpTimeoutError("t"),
      true,
      "global.serverMaybeOffline",
      "https://status.example",
      0,
    ],
    ["a time-out, network down", new HttpTimeoutError("t"), false, "global.offline", "help@example.org", 0],
    ["a socket failure", new HttpSocketError("s"), false, "global.offline", "help@example.org", 0],
    [
      "code 66",
      serverError(66, "Wrong version!"),
      false,
      "global.syncDialogWrongVersionDesc",
      "Play Store",
      0,
    ],
    [
      "code 108",
      serverError(108, "The server cannot store this now"),
      false,
      "global.serverCannotStore",
      "",
      0,
    ],
    ["another code", serverError(5, "no"), false, "global.unknownError", "help@example.org", 1],
    ["any other failure", new HttpCodeException(500), false, "global.unknownError", "help@example.org", 1],
  ])("%s", async (_, error, reachable, key, argument, reports) => {
    context.probe = async () => reachable;
    expect(await context.handleUnknownError(error, "trace", "Add Friend")).toEqual({ key, argument });
    if (reports > 0) await sentReports(reports);
    else {
      // An upload that must not happen cannot be waited for, so a wrong one gets 50 ms to show up
      // before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(0);
    }
  });

  it("names the store of the platform for code 66", async () => {
    installTestEnvironment(server.baseUrl, { platform: "iOS" });
    expect((await context.handleUnknownError(serverError(66, "x"), "")).argument).toBe("App Store");
  });

  it("reports a server error under its action with the code and message", async () => {
    await context.handleUnknownError(serverError(5, "it's gone"), "at x ('y')", "Add Friend");
    const [report] = await sentReports(1);
    // Single quotes arrive doubled, so "it's gone" becomes "it''s gone". The partial match leaves
    // out the id and the timestamp, which differ from run to run.
    expect(report).toMatchObject({
      type: "ClientException",
      message: "ErrorResponse (Add Friend)",
      exceptionTitle: "5 -> it''s gone",
      stacktrace: "at x (''y'')",
      needToSend: true,
    });
    expect(new URL(server.last.url, server.baseUrl).searchParams.get("deviceType")).toBe("Pixel");
  });

  it("keeps the session id and query strings out of reports", async () => {
    env.session.session = Object.assign(new Session(), { id: "SESSION-XYZ-1" });
    // The session id sits in the path and the password in the query, so both ways of stripping are
    // needed for this text.
    const error = new Error("GET login/SESSION-XYZ-1?playerName=ann&password=pw failed");
    await context.handleUnknownError(error, "at fetch (login?password=pw)");
    const [report] = await sentReports(1);
    // The whole report is searched as one string, so a leak through the title, message or stack
    // trace would fail alike.
    expect(JSON.stringify(report)).not.toMatch(/SESSION-XYZ-1|password=pw|ann/);
  });

  it("replaces an empty stack trace by the current one", async () => {
    await context.handleUnknownError(new Error("x"), "");
    const [report] = await sentReports(1);
    // The substitute trace is taken inside `handleUnknownError`, so it names that module.
    expect(report.stacktrace).toMatch(/error-context/);
  });
});

describe("report limits", () => {
  it("sends at most 2 per stack trace and 11 per run", async () => {
    for (let i = 0; i < 3; i++) context.onUnknownException("t", new Error("same"), "trace A");
    // The third call raises the trace's own count to 3 but sends nothing, so the total stays at 2.
    expect(context.reportCount).toBe(2);
    // Eight new traces, 0 to 7, are each within their own cap: 2 + 8 = 10.
    for (let i = 0; i < 8; i++) context.onUnknownException("t", new Error("e"), `trace ${i}`);
    expect(context.reportCount).toBe(10);
    context.onUnknownException("t", new Error("e"), "trace 10");
    // "trace 10" took the last place, so this one is stopped by the cap per run although its trace
    // is new.
    context.onUnknownException("t", new Error("e"), "trace 11");
    expect(context.reportCount).toBe(11);
    await sentReports(11);
  });

  it("drops a report the server refuses without failing", async () => {
    server.handler = () => ({ status: 500 });
    const printed: string[] = [];
    context.print = (line) => printed.push(line);
    context.onUnknownException("t", new Error("e"), "trace");
    // The line is printed only after the upload has failed, long after `onUnknownException`
    // returned without throwing.
    await vi.waitFor(() => expect(printed).toContain("Error while try to send exceptions."));
  });
});
