/** The server answered with a record a screen cannot show (a required part missing or of the wrong kind). */
export class UnusableAnswerError extends Error {
  override readonly name = "UnusableAnswerError";
  constructor(what: string) {
    super(`The server's ${what} cannot be shown`);
  }
}
