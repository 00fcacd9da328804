/** The span choices of the statistics selection, in drop-down order (position = value). */
export const TIME_SPAN_KEYS = [
  "timeSpace.all",
  "timeSpace.individually",
  "timeSpace.today",
  "timeSpace.yesterday",
  "timeSpace.last24h",
  "timeSpace.thisWeek",
  "timeSpace.lastWeek",
  "timeSpace.last7Days",
  "timeSpace.thisMonth",
  "timeSpace.lastMonth",
  "timeSpace.last30Days",
  "timeSpace.thisYear",
  "timeSpace.lastYear",
] as const;

export const TIME_SPAN_INDIVIDUAL = 1;

/** A calendar date (month 1 to 12) and a time of day. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The individual span's choices: the dates, and the times of day while their boxes are ticked. */
export interface IndividualSpan {
  readonly fromDate: CalendarDate;
  readonly fromTime: TimeOfDay | undefined;
  readonly toDate: CalendarDate;
  readonly toTime: TimeOfDay | undefined;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MINUTE = 60_000;

/** Midnight of a date in the device's time zone (JavaScript's local time). */
function midnight(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}

/**
 * The instants (both included) that span `position` covers at `now`, on the device's clock.
 * Days are exact 24-hour steps, not calendar steps, so across a clock change "yesterday" starts an
 * hour off its midnight, and "last 30 days" is 30 times 24 hours. The individual end without a time
 * of day is the end date's midnight plus 24 hours minus one minute.
 */
export function timeSpanBounds(
  position: number,
  now: Date,
  individual: IndividualSpan,
): { start: Date; end: Date } {
  const at = now.getTime();
  const today = midnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const weekday = ((now.getDay() + 6) % 7) + 1;
  const span = (start: number, end: number) => ({ start: new Date(start), end: new Date(end) });
  switch (position) {
    case 1: {
      const { fromDate, fromTime, toDate, toTime } = individual;
      const from = midnight(fromDate.year, fromDate.month, fromDate.day);
      const to = midnight(toDate.year, toDate.month, toDate.day);
      return span(
        from + (fromTime === undefined ? 0 : fromTime.hour * HOUR + fromTime.minute * MINUTE),
        to + (toTime === undefined ? DAY - MINUTE : toTime.hour * HOUR + toTime.minute * MINUTE),
      );
    }
    case 2:
      return span(today, at);
    case 3:
      return span(today - DAY, today);
    case 4:
      return span(at - DAY, at);
    case 5:
      return span(today - (weekday - 1) * DAY, at);
    case 6:
      return span(today - (weekday + 6) * DAY, today - (weekday - 1) * DAY);
    case 7:
      return span(at - 7 * DAY, at);
    case 8:
      return span(midnight(now.getFullYear(), now.getMonth() + 1, 1), at);
    case 9:
      // Date rolls month 0 back to December of the year before.
      return span(
        midnight(now.getFullYear(), now.getMonth(), 1),
        midnight(now.getFullYear(), now.getMonth() + 1, 1),
      );
    case 10:
      return span(at - 30 * DAY, at);
    case 11:
      return span(midnight(now.getFullYear(), 1, 1), at);
    case 12:
      return span(midnight(now.getFullYear() - 1, 1, 1), midnight(now.getFullYear(), 1, 1));
    default:
      return span(0, at);
  }
}
