/*
 * Checks countdown texts, the correction by the server's clock offset, and date texts. The `at`
 * helper fixes the device clock and the offset, so each countdown depends only on the moment that
 * `ahead` builds from the same instant.
 */
import { describe, expect, it } from "vitest";
import { DateTimeContext, DDTF, DisplayMode } from "./date-time-context";

const DEVICE_NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

/** A context whose device clock stands at DEVICE_NOW and whose offset is `offset` ms. */
const at = (offset = 0) =>
  new DateTimeContext(
    () => offset,
    () => DEVICE_NOW,
  );
const ahead = (ms: number) => new Date(DEVICE_NOW + ms);

describe("countdowns", () => {
  // Parts of a second are cut, not rounded: 59_999 ms gives 59. SEC shows only the seconds within
  // the minute, so 75_000 ms gives 75 % 60 = 15. At 3_900_000 ms, 65 minutes become one hour and
  // 05.
  it.each<[number, DisplayMode, string]>([
    [90_000, DisplayMode.SHORT_MIN_SEC, "01:30"],
    [-10_000, DisplayMode.SHORT_MIN_SEC, "00:00"],
    [59_999, DisplayMode.SHORT_MIN_SEC, "00:59"],
    [3_599_000, DisplayMode.SHORT_MIN_SEC, "59:59"],
    // An hour or more shows its hours rather than wrapping to "05:00".
    [3_900_000, DisplayMode.SHORT_MIN_SEC, "1:05:00"],
    [36_000_000, DisplayMode.SHORT_MIN_SEC, "10:00:00"],
    [75_000, DisplayMode.SEC, "15"],
    [-1, DisplayMode.SEC, "0"],
  ])("%i ms ahead in %s reads %s", (ms, mode, text) => {
    expect(at().getDifferenceToNow(ahead(ms), mode)).toBe(text);
  });

  it("corrects by the clock offset: a device two seconds ahead of the server", () => {
    const context = at(2000);
    expect(context.getNow().getTime()).toBe(DEVICE_NOW - 2000);
    // The server's present is 2000 ms behind the device, so a moment 3000 ms ahead of the device
    // is 5000 ms away.
    expect(context.getDurationToNow(ahead(3000))).toBe(5000);
    expect(context.getDifferenceToNow(ahead(-1000), DisplayMode.SEC)).toBe("1");
  });
});

describe("date texts", () => {
  it.each(Object.values(DDTF))("%s of an absent moment is ?", (format) => {
    expect(at().display(undefined, format, "de")).toBe("?");
  });

  it("formats in the screen's locale with an HH:mm time", () => {
    // Built from local parts, since `display` reads the hours in local time; the text is 09:05 in
    // whatever zone the test runs.
    const moment = new Date(2026, 2, 7, 9, 5);
    expect(at().display(moment, DDTF.ONLY_DATE_SHORT, "de")).toBe("7.3.2026");
    expect(at().display(moment, DDTF.DATE_TIME_LONG, "de")).toBe("7. März 2026 09:05");
    expect(at().display(moment, DDTF.DATE_TIME_SHORT, "en-US")).toBe("3/7/2026 09:05");
  });

  it("reads a moment held as a UTC day in UTC, in the same form as a local date", () => {
    // Half an hour before midnight UTC, a zone one hour ahead already has 8 March, so the UTC
    // argument decides the day.
    const lateUtc = new Date(Date.UTC(2026, 2, 7, 23, 30));
    expect(at().display(lateUtc, DDTF.ONLY_DATE_LONG, "de", "UTC")).toBe("7. März 2026");
    expect(at().display(lateUtc, DDTF.ONLY_DATE_LONG, "en-US", "UTC")).toBe("March 7, 2026");
  });

  it("keeps the database's millisecond form and zero", () => {
    expect(at().millis(new Date(1234.9))).toBe(1234);
    expect(at().zero().getTime()).toBe(0);
  });
});
