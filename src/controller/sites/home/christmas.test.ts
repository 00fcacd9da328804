/*
 * Tests the first and last moments of the Christmas range, and a November date.
 */
import { expect, it } from "vitest";
import { isChristmasDay } from "./christmas";

// Date strings without an offset parse as local time, matching getMonth and getDate.
it.each([
  ["2026-12-15T12:00:00", false],
  ["2026-12-15T23:00:00", false],
  ["2026-12-16T00:00:00", true],
  ["2026-12-16T08:00:00", true],
  ["2026-12-26T22:00:00", true],
  ["2026-12-26T23:59:59", true],
  ["2026-12-27T00:00:00", false],
  ["2026-12-27T00:30:00", false],
  ["2026-11-20T12:00:00", false],
])("%s is a Christmas day: %s", (local, expected) => {
  expect(isChristmasDay(new Date(local))).toBe(expected);
});
