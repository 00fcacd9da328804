import { IdentifiableObject } from "../identifiable-object";

/** An unexpected failure reported to the server; `id` stays unset. */
export class ClientException extends IdentifiableObject {
  ownId: string | undefined = undefined;
  /** The report's title. */
  message: string | undefined = undefined;
  exceptionTitle: string | undefined = undefined;
  stacktrace: string | undefined = undefined;
  lastTimestamp: Date | undefined = undefined;
  needToSend: boolean | undefined = undefined;
}
