/**
 * A JSON map that cannot be read as the record asked for: a value of the wrong kind under a
 * key, a date text that does not parse, or a "type" that a dispatching reader does not know.
 */
export class JsonFormatError extends Error {
  override readonly name = "JsonFormatError";

  constructor(
    /** The key whose value was refused ("listRounds[2]" for a list element). */
    readonly key: string,
    /** What the key must hold, in words ("an integer", "a date text"). */
    readonly expected: string,
    message = `"${key}" must hold ${expected}`,
  ) {
    super(message);
  }
}
