/*
 * Pins down how dates are written to and read from JSON text: the accepted forms, the refused ones
 * and the treatment of zones. The second suite repeats the central checks under two process time
 * zones, because a mix-up of local and UTC fields would go unnoticed on a machine that runs in
 * UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatJsonDate, parseJsonDate } from "./json-date";
import { JsonFormatError } from "./json-format-error";

describe("JSON dates", () => {
  it("writes the UTC instant with milliseconds and Z", () => {
    expect(formatJsonDate(new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 89)), "played")).toBe(
      "2021-03-04T05:06:07.089Z",
    );
  });

  // Digits after the third are cut, not rounded, so .089123 gives 89 ms. An offset is subtracted:
  // 07:06 at +02:00 is 05:06 UTC, and 00:30 at -0130 is 02:00 UTC.
  it.each([
    ["2021-03-04T05:06:07.089Z", Date.UTC(2021, 2, 4, 5, 6, 7, 89)],
    ["2021-03-04T05:06:07Z", Date.UTC(2021, 2, 4, 5, 6, 7)],
    ["2021-03-04T05:06:07.089123Z", Date.UTC(2021, 2, 4, 5, 6, 7, 89)],
    ["2021-03-04T07:06:07.089+02:00", Date.UTC(2021, 2, 4, 5, 6, 7, 89)],
    ["2021-03-04T00:30:00-0130", Date.UTC(2021, 2, 4, 2, 0, 0)],
    ["2020-02-29 12:00:00Z", Date.UTC(2020, 1, 29, 12)],
  ])("reads %s as a UTC instant", (text, millis) => {
    expect(parseJsonDate(text, "played").getTime()).toBe(millis);
  });

  it("reads a text without zone as local time", () => {
    expect(parseJsonDate("2021-03-04T05:06:07.089", "played").getTime()).toBe(
      new Date(2021, 2, 4, 5, 6, 7, 89).getTime(),
    );
  });

  it("writes back the text it read", () => {
    const text = "1999-12-31T23:59:59.999Z";
    expect(formatJsonDate(parseJsonDate(text, "created"), "created")).toBe(text);
  });

  // The first three texts fail the pattern. The last three match it and fail the range check,
  // without which the Date setters would roll over and turn 29 February 2021 into 1 March.
  it.each([
    "",
    "yesterday",
    "March 4 2021",
    "2021-13-01T00:00:00Z",
    "2021-02-29T00:00:00Z",
    "2021-03-04T25:00:00Z",
  ])("refuses %j with a typed error naming the key", (text) => {
    expect(() => parseJsonDate(text, "played")).toThrow(JsonFormatError);
    expect(() => parseJsonDate(text, "played")).toThrow(/played/);
  });

  it("refuses to write an invalid date", () => {
    // The check has to come before toISOString, which would throw a plain RangeError for such a
    // date.
    expect(() => formatJsonDate(new Date(Number.NaN), "created")).toThrow(JsonFormatError);
  });
});

// The machine's own zone must not leak into the texts: a date is written from its UTC fields,
// read back as the same instant, and only a text without zone is taken as local time.
describe.each(["Asia/Kolkata", "America/New_York"])("JSON dates in the zone %s", (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  const instant = Date.UTC(2021, 2, 4, 5, 6, 7, 89);

  it("runs away from UTC", () => {
    // Guards the tests below: with an offset of zero, local and UTC fields would agree and prove
    // nothing.
    expect(new Date(instant).getTimezoneOffset()).not.toBe(0);
  });

  it("writes and reads the UTC instant, not the local clock fields", () => {
    expect(formatJsonDate(new Date(instant), "played")).toBe("2021-03-04T05:06:07.089Z");
    expect(parseJsonDate("2021-03-04T05:06:07.089Z", "played").getTime()).toBe(instant);
  });

  it("reads a text without zone as the local clock fields", () => {
    const local = parseJsonDate("2021-03-04T05:06:07.089", "played");
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2021, 2, 4, 5,
    ]);
    expect([local.getMinutes(), local.getSeconds(), local.getMilliseconds()]).toEqual([6, 7, 89]);
    // In Asia/Kolkata, 05:06 local time is 23:36 UTC on the day before.
    expect(local.getTime()).not.toBe(instant);
  });
});
