/*
 * Checks `swipeTarget` as plain arithmetic on a finished move, without a page or pointer events.
 */
import { describe, expect, it } from "vitest";
import { swipeTarget } from "./tab-swipe";

// The middle one of three tabs, on a page 400 px wide.
const width = 400;

// The flick covers 40 px in 60 ms, about 0.67 px per ms and above the 0.5 needed; 120 px in 900 ms
// is neither half of 400 nor fast.
describe("the tab a swipe ends on", () => {
  it.each([
    { what: "half the page to the left", dx: -200, dy: 0, ms: 900, to: 2 },
    { what: "half the page to the right", dx: 200, dy: 30, ms: 900, to: 0 },
    { what: "a slow short move", dx: -120, dy: 0, ms: 900, to: 1 },
    { what: "a quick flick to the left", dx: -40, dy: 5, ms: 60, to: 2 },
    { what: "a flick too short to count", dx: -12, dy: 0, ms: 10, to: 1 },
    { what: "a mainly vertical move", dx: -210, dy: -260, ms: 100, to: 1 },
  ])("$what: tab $to", ({ dx, dy, ms, to }) => {
    expect(swipeTarget(1, 3, { dx, dy, ms, width })).toBe(to);
  });

  it.each([
    { from: 0, dx: 250, to: 0 },
    { from: 2, dx: -250, to: 2 },
  ])("stays on tab $from at the end of the row", ({ from, dx, to }) => {
    expect(swipeTarget(from, 3, { dx, dy: 0, ms: 100, width })).toBe(to);
  });
});
