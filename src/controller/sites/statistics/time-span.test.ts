// The spans are computed on the device's clock; this file runs it in a zone with clock changes.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import type { IndividualSpan } from "./time-span";
import { timeSpanBounds } from "./time-span";

/**
 * Builds the moment from its parts in the device's zone. Months count from 0 in a Date, so
 * "2026-03-30 10:15" becomes new Date(2026, 2, 30, 10, 15, 0); a missing time means midnight.
 */
const local = (text: string) => {
  const [date, time] = text.split(" ");
  const [y, m, d] = date!.split("-").map(Number);
  const [h, min, s] = (time ?? "00:00:00").split(":").map(Number);
  return new Date(y!, m! - 1, d!, h!, min!, s ?? 0);
};
/**
 * The reverse of `local`, precise to the minute. Seconds are dropped, so a test that depends on
 * them has to compare getTime() instead.
 */
const show = (moment: Date) => {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
};

/**
 * Starts and ends on the 23-hour day itself, so adding 24 hours to its midnight runs past the end
 * of the day.
 */
const untimed: IndividualSpan = {
  fromDate: { year: 2026, month: 3, day: 29 },
  fromTime: undefined,
  toDate: { year: 2026, month: 3, day: 29 },
  toTime: undefined,
};
const timed: IndividualSpan = {
  fromDate: { year: 2026, month: 3, day: 10 },
  fromTime: { hour: 8, minute: 30 },
  toDate: { year: 2026, month: 3, day: 12 },
  toTime: { hour: 18, minute: 45 },
};

// Monday 30 March 2026: the clocks went forward on the Sunday before (a day of 23 hours).
const MONDAY_AFTER_SPRING = "2026-03-30 10:15";

describe("timeSpanBounds", () => {
  // getTimezoneOffset is UTC minus local time in minutes: -60 in winter, -120 in summer. If the
  // zone setting had no effect, this test would fail and explain failures in the others.
  it("puts the device clock in a zone with clock changes", () => {
    expect(local("2026-03-28 12:00").getTimezoneOffset()).toBe(-60);
    expect(local("2026-03-30 12:00").getTimezoneOffset()).toBe(-120);
  });

  // Each row gives a label, the current moment, the span's position and the expected bounds. Spans
  // of days count exact hours: 24 hours before midnight on 30 March is 23:00 on 28 March, as the
  // 29th had only 23. Spans of the current week, a month or a year start at local midnight.
  it.each([
    ["today", MONDAY_AFTER_SPRING, 2, "2026-03-30 00:00", "2026-03-30 10:15"],
    [
      "yesterday of 23 hours starts at 23:00 the day before",
      MONDAY_AFTER_SPRING,
      3,
      "2026-03-28 23:00",
      "2026-03-30 00:00",
    ],
    ["last 24 hours", MONDAY_AFTER_SPRING, 4, "2026-03-29 10:15", "2026-03-30 10:15"],
    ["this week on a Monday", MONDAY_AFTER_SPRING, 5, "2026-03-30 00:00", "2026-03-30 10:15"],
    ["last week in exact days", MONDAY_AFTER_SPRING, 6, "2026-03-22 23:00", "2026-03-30 00:00"],
    ["last 7 days", MONDAY_AFTER_SPRING, 7, "2026-03-23 09:15", "2026-03-30 10:15"],
    ["this month", MONDAY_AFTER_SPRING, 8, "2026-03-01 00:00", "2026-03-30 10:15"],
    ["last month", MONDAY_AFTER_SPRING, 9, "2026-02-01 00:00", "2026-03-01 00:00"],
    ["last 30 days are 30 times 24 hours", MONDAY_AFTER_SPRING, 10, "2026-02-28 09:15", "2026-03-30 10:15"],
    ["this year", MONDAY_AFTER_SPRING, 11, "2026-01-01 00:00", "2026-03-30 10:15"],
    ["last year", MONDAY_AFTER_SPRING, 12, "2025-01-01 00:00", "2026-01-01 00:00"],
    [
      "this week on a Sunday starts six days earlier",
      "2026-03-22 12:00",
      5,
      "2026-03-16 00:00",
      "2026-03-22 12:00",
    ],
    ["last month in January", "2026-01-15 08:00", 9, "2025-12-01 00:00", "2026-01-01 00:00"],
    [
      "yesterday of 25 hours starts at 01:00 of it",
      "2026-10-26 09:00",
      3,
      "2026-10-25 01:00",
      "2026-10-26 00:00",
    ],
  ])("%s", (_label, now, position, start, end) => {
    const bounds = timeSpanBounds(position, local(now), untimed);
    expect([show(bounds.start), show(bounds.end)]).toEqual([start, end]);
  });

  it("covers everything up to now for 'all'", () => {
    const now = local(MONDAY_AFTER_SPRING);
    // Position 0 starts at the epoch, millisecond 0, and ends at the given moment itself.
    const bounds = timeSpanBounds(0, now, untimed);
    expect([bounds.start.getTime(), bounds.end.getTime()]).toEqual([0, now.getTime()]);
  });

  it.each([
    [
      "without times: end date's midnight plus 24 h minus 1 min",
      untimed,
      "2026-03-29 00:00",
      "2026-03-30 00:59",
    ],
    ["with times of day", timed, "2026-03-10 08:30", "2026-03-12 18:45"],
  ])("individually, %s", (_label, individual, start, end) => {
    // Position 1 is the individual span. Without times, midnight on 29 March plus 23 hours 59
    // minutes is 00:59 on the 30th, because the clocks skipped an hour.
    const bounds = timeSpanBounds(1, local(MONDAY_AFTER_SPRING), individual);
    expect([show(bounds.start), show(bounds.end)]).toEqual([start, end]);
  });

  it("leaves a moment after 23:59:00 of an ordinary end date out of the individual span", () => {
    const day = { year: 2026, month: 3, day: 12 };
    // 12 March has 24 hours, so the end falls at exactly 23:59:00 and a game at 23:59:30 lies
    // beyond it.
    const bounds = timeSpanBounds(1, local(MONDAY_AFTER_SPRING), { ...untimed, fromDate: day, toDate: day });
    expect(bounds.end.getTime()).toBe(local("2026-03-12 23:59:00").getTime());
    expect(local("2026-03-12 23:59:30").getTime()).toBeGreaterThan(bounds.end.getTime());
  });
});
