import { WebSocketClient } from "../service/websocket/web-socket-client";
import { epochMillis } from "../utils/epoch-millis";

/** The countdown formats (not the statistics' value format of the same name, which lives apart). */
export enum DisplayMode {
  SEC = "SEC",
  SHORT_MIN_SEC = "SHORT_MIN_SEC",
}

/** The date display formats. */
export enum DDTF {
  DATE_TIME_LONG = "DATE_TIME_LONG",
  DATE_TIME_SHORT = "DATE_TIME_SHORT",
  ONLY_DATE_LONG = "ONLY_DATE_LONG",
  ONLY_DATE_SHORT = "ONLY_DATE_SHORT",
}

const HOUR_MS = 3_600_000;
const two = (value: number) => String(value).padStart(2, "0");

/**
 * Time on the server's clock (the device's clock corrected by the offset the WebSocket client
 * learnt), countdown texts towards server deadlines, and date texts.
 */
export class DateTimeContext {
  private static instance: DateTimeContext | undefined;

  constructor(
    private readonly clockOffset: () => number = () => WebSocketClient.get().serverTimeOffset,
    private readonly deviceNow: () => number = () => Date.now(),
  ) {}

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

  /** The present on the server's clock. */
  getNow(): Date {
    return new Date(this.deviceNow() - this.clockOffset());
  }

  /** Milliseconds from the server's present to `moment`; negative once it has passed. */
  getDurationToNow(moment: Date): number {
    return Math.trunc(moment.getTime() - this.deviceNow()) + this.clockOffset();
  }

  /**
   * The countdown to `moment`: seconds ("SEC") or minutes and seconds ("SHORT_MIN_SEC"). A
   * countdown of an hour or more shows its hours in front ("1:05:00") instead of wrapping.
   */
  getDifferenceToNow(moment: Date, mode: DisplayMode): string {
    const d = this.getDurationToNow(moment);
    const seconds = Math.trunc(d / 1000);
    if (mode === DisplayMode.SEC) return d < 0 ? "0" : String(seconds % 60);
    if (d < 0) return "00:00";
    const minutesAndSeconds = `${two(Math.trunc(d / 60_000) % 60)}:${two(seconds % 60)}`;
    return d >= HOUR_MS ? `${Math.trunc(d / HOUR_MS)}:${minutesAndSeconds}` : minutesAndSeconds;
  }

  /**
   * A date text in the screen's locale; "?" for an absent moment. The time is always "HH:mm".
   * `timeZone` "UTC" reads the date of a moment held as a UTC day (a statistics reset).
   */
  display(moment: Date | undefined, format: DDTF, locale: string, timeZone?: "UTC"): string {
    if (moment === undefined) return "?";
    const long = format === DDTF.DATE_TIME_LONG || format === DDTF.ONLY_DATE_LONG;
    const date = new Intl.DateTimeFormat(locale, {
      year: "numeric",
      month: long ? "long" : "numeric",
      day: "numeric",
      timeZone,
    }).format(moment);
    if (format === DDTF.ONLY_DATE_LONG || format === DDTF.ONLY_DATE_SHORT) return date;
    return `${date} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
  }
}
