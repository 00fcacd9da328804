/*
 * Defines the error thrown to refuse a request, a numeric code with a message, and short builders
 * for common codes. The builders return the error instead of throwing it, so the caller has to
 * write `throw badRequest(...)`.
 */
import { ErrorCode } from "../../src/entity/dto/error-response";

export { ErrorCode };

/** A refusal that reaches the client as status 400 with an `ErrorResponse` body. */
export class ServerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "ServerError";
  }
}

export function badRequest(message: string): ServerError {
  return new ServerError(ErrorCode.BAD_REQUEST, message);
}

export function notAllowed(message: string): ServerError {
  return new ServerError(ErrorCode.NOT_ALLOWED, message);
}

export function wrongState(message: string): ServerError {
  return new ServerError(ErrorCode.WRONG_STATE, message);
}

export function unknownRecord(message: string): ServerError {
  return new ServerError(ErrorCode.UNKNOWN_RECORD, message);
}
