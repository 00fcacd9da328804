import { epochMillis } from "../utils/epoch-millis";

/**
 * The app-wide date and time context. Only the conversions the store needs live here so far;
 * clock-dependent operations come with the online client.
 */
export class DateTimeContext {
  private static instance: DateTimeContext | undefined;

  static get(): DateTimeContext {
    DateTimeContext.instance ??= new DateTimeContext();
    return DateTimeContext.instance;
  }

  /** The moment 0 ms after the epoch. */
  zero(): Date {
    return new Date(0);
  }

  /** The moment as whole milliseconds since the epoch, the form moments take in the database. */
  millis(moment: Date): number {
    return epochMillis(moment);
  }
}
