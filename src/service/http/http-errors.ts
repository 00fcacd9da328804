import type { ErrorResponse } from "../../entity/dto/error-response";

/** The server answered 400 with an error body. */
export class ErrorResponseException extends Error {
  override readonly name = "ErrorResponseException";

  constructor(readonly response: ErrorResponse) {
    super(`The server refused the request (${response.code} -> ${response.message})`);
  }

  get code(): number | undefined {
    return this.response.code;
  }
}

/** The server answered with a status outside 200 to 399 other than 400. */
export class HttpCodeException extends Error {
  override readonly name = "HttpCodeException";

  constructor(readonly status: number) {
    super(`The server answered with the unexpected status ${status}`);
  }
}

/** No answer came within the bound. */
export class HttpTimeoutError extends Error {
  override readonly name = "HttpTimeoutError";
}

/** No connection could be made, or it broke (no network, name not resolved, refused). */
export class HttpSocketError extends Error {
  override readonly name = "HttpSocketError";
}

/** A call asked for the session header while no session is held. */
export class MissingSessionError extends Error {
  override readonly name = "MissingSessionError";

  constructor() {
    super("The call needs a session and none is held");
  }
}

/** An answer body that is no UTF-8, no JSON of the expected kind, or larger than allowed. */
export class HttpBodyError extends Error {
  override readonly name = "HttpBodyError";
}
