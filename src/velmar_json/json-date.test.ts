import { describe, expect, it } from "vitest";
import { formatJsonDate, parseJsonDate } from "./json-date";
import { JsonFormatError } from "./json-format-error";

describe("JSON dates", () => {
  it("writes the UTC instant with milliseconds and Z", () => {
    expect(formatJsonDate(new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 89)), "played")).toBe(
      "2021-03-04T05:06:07.089Z",
    );
  });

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
    expect(() => formatJsonDate(new Date(Number.NaN), "created")).toThrow(JsonFormatError);
  });
});
