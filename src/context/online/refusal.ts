import { ErrorResponseException } from "../../service/http/http-errors";

/** The server's error code of a refused call; undefined for every other failure. */
export function refusalCode(failure: unknown): number | undefined {
  return failure instanceof ErrorResponseException ? failure.code : undefined;
}
