/*
 * Checks when a chat gets a date line, with pairs that each differ in one part of the date.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "../entity/dto/chat-event";
import { startsNewDay } from "./chat-date-line";

/**
 * Months count from 0, so `at(2025, 0, 5)` is noon on 5 January, in local time like the getters
 * that `startsNewDay` compares.
 */
const at = (y: number, m: number, d: number, h = 12) =>
  Object.assign(new ChatMessage(), { timestamp: new Date(y, m, d, h) });

describe("date lines of a chat", () => {
  it.each([
    ["the first line", undefined, at(2025, 0, 5), true],
    ["the same local day", at(2025, 0, 5, 0), at(2025, 0, 5, 23), false],
    ["the next day", at(2025, 0, 5, 23), at(2025, 0, 6, 0), true],
    ["the same day of another month", at(2025, 0, 5), at(2025, 1, 5), true],
    ["the same date of another year", at(2024, 0, 5), at(2025, 0, 5), true],
    ["two lines without time", new ChatMessage(), new ChatMessage(), false],
  ])("%s", (_, previous, event, expected) => {
    expect(startsNewDay(previous, event)).toBe(expected);
  });
});
