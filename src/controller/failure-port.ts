import { onlineServices } from "../context/online/online-services";

/** A request of the online client while the app has none. */
export class OnlineClientUnavailableError extends Error {
  override readonly name = "OnlineClientUnavailableError";
  constructor() {
    super("The online client is not available");
  }
}

/**
 * How a controller turns a failure into what its screen shows: always a translation key, never the
 * failure's own message. Unexpected failures are reported (the app's port sends them to the server).
 */
export interface FailurePort {
  /** The translation key of the message for `failure`, caught on `page` while doing `action`. */
  keyOf(failure: unknown, page: string, action?: string): Promise<string>;
}

/** The app's failure port: offline failures say so, every other one goes through the error context. */
export const appFailures: FailurePort = {
  keyOf: (failure, page, action) => {
    if (failure instanceof OnlineClientUnavailableError) return Promise.resolve("global.offline");
    const stack = failure instanceof Error ? (failure.stack ?? "") : "";
    return onlineServices().errors.handleUnknownError(failure, stack, page, action);
  },
};
