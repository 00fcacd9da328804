import { ClientException } from "../entity/dto/client-exception";
import { ErrorCode } from "../entity/dto/error-response";
import { Logger } from "../utils/logger";
import { ClientExceptionService } from "./client-exception-service";
import { ErrorResponseException, HttpSocketError, HttpTimeoutError } from "./http/http-errors";
import { redact } from "./http/redact";
import { OnlineEnvironment } from "./online-environment";

/** The name this module logs under. */
const LOG = "ErrorContext";

/** The message a screen shows: a translation key and its one positional argument. */
export interface ErrorMessage {
  key: string;
  argument: string;
}

/** Whether the network answers: a host-name look-up bounded by its own time-out. */
export type ReachabilityProbe = (host: string, timeoutMs: number) => Promise<boolean>;

const MAX_REPORTS = 11;
const MAX_REPORTS_PER_TRACE = 2;
const PROBE_TIMEOUT_MS = 2_000;

/**
 * Where the screens send the failures they catch: answers the message to show and reports
 * unexpected failures as client exceptions, at most 11 a run and 2 per stack trace. Texts that
 * leave the device are stripped of query strings, the session id and the saved password first.
 */
export class ErrorContext {
  private static instance: ErrorContext | undefined;

  static get(): ErrorContext {
    ErrorContext.instance ??= new ErrorContext();
    return ErrorContext.instance;
  }

  reportCount = 0;
  readonly countsByTrace = new Map<string, number>();
  probe: ReachabilityProbe = async () => false;
  print: (line: string) => void = (line) => console.error(line);
  makeId: () => string = () => crypto.randomUUID().replaceAll("-", "");

  async handleUnknownError(error: unknown, stackTrace: string, action = "Unknown"): Promise<ErrorMessage> {
    const trace = stackTrace === "" ? (new Error().stack ?? "") : stackTrace;
    const { config } = OnlineEnvironment.get();
    this.print(this.clean(String(error)));
    this.print(this.clean(trace));
    if (error instanceof HttpTimeoutError) {
      const reachable = await this.probe(config.probeHost, PROBE_TIMEOUT_MS).catch(() => false);
      return reachable
        ? { key: "global.serverMaybeOffline", argument: config.serverStatusUrl }
        : { key: "global.offline", argument: config.supportMailAddress };
    }
    if (error instanceof HttpSocketError)
      return { key: "global.offline", argument: config.supportMailAddress };
    if (!(error instanceof ErrorResponseException)) {
      this.report(`Unknown Action Exception (${action})`, String(error), trace);
      return { key: "global.unknownError", argument: config.supportMailAddress };
    }
    if (error.code === ErrorCode.WRONG_VERSION) {
      return {
        key: "global.syncDialogWrongVersionDesc",
        argument: config.platform === "Android" ? "Play Store" : "App Store",
      };
    }
    // The server is sound but cannot write now (a full or failing disk): nothing to report.
    if (error.code === ErrorCode.STORE_UNAVAILABLE) return { key: "global.serverCannotStore", argument: "" };
    this.report(`ErrorResponse (${action})`, `${error.response.code} -> ${error.response.message}`, trace);
    return { key: "global.unknownError", argument: config.supportMailAddress };
  }

  /** Reports one failure within the caps; does not wait for the upload. */
  onUnknownException(message: string, error: unknown, stackTrace: string): void {
    this.report(message, String(error), stackTrace);
  }

  async exceptionSendingNeeded(exception: ClientException): Promise<void> {
    const { config } = OnlineEnvironment.get();
    const list = [exception];
    try {
      await new ClientExceptionService().send(list, config);
      Logger.info(LOG, `Successfully sent ${list.length} Exceptions to the server.`);
    } catch (error) {
      this.print("Error while try to send exceptions.");
      this.print(this.clean(String(error)));
      this.print(this.clean(error instanceof Error ? (error.stack ?? "") : ""));
    }
  }

  private report(message: string, errorText: string, stackTrace: string): void {
    if (this.reportCount >= MAX_REPORTS) return;
    // Equal texts share one count; the text itself serves as its own key.
    const count = (this.countsByTrace.get(stackTrace) ?? 0) + 1;
    this.countsByTrace.set(stackTrace, count);
    if (count > MAX_REPORTS_PER_TRACE) return;
    this.reportCount += 1;
    const exception = new ClientException();
    exception.ownId = this.makeId();
    exception.message = doubleQuotes(this.clean(message));
    exception.exceptionTitle = doubleQuotes(this.clean(errorText));
    exception.stacktrace = doubleQuotes(this.clean(stackTrace));
    exception.lastTimestamp = OnlineEnvironment.get().clock.getNow();
    exception.needToSend = true;
    this.exceptionSendingNeeded(exception).catch(() => undefined);
  }

  private clean(text: string): string {
    return redact(text, [OnlineEnvironment.get().session.session?.id]);
  }
}

function doubleQuotes(text: string): string {
  return text.replaceAll("'", "''");
}
