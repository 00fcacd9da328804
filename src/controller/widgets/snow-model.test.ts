/*
 * Checks single steps of the snow with a random source of known values, so each expected position
 * can be worked out by hand. The fields are written out as plain objects to choose the wind's
 * phase and the flakes' places freely. Unless a test passes its own total, the list has to hold
 * 100 flakes, because a list of another length is replaced before the move.
 */
import { describe, expect, it } from "vitest";
import { type Snow, snowField, stepSnow } from "./snow-model";

/** A random source that repeats the given values in order. */
const sequence = (...values: number[]) => {
  // The index wraps round, so a single value such as 0.5 answers every call.
  let index = 0;
  return () => values[index++ % values.length]!;
};

const flake = (x: number, y: number): Snow => ({ x, y, radius: 2, density: 0.5 });

describe("snow steps", () => {
  it("makes 100 flakes from the random source at the first step, inside the area", () => {
    const field = stepSnow(snowField(300, 200), sequence(0.5));
    expect(field.snows).toHaveLength(100);
    // x = 0.5 × 300, y = 0.5 × 200, radius = 1 + 4 × 0.5, density 0.5; then the first move.
    expect(field.snows![7]).toEqual({
      x: 150 + 2 * Math.sin(0.01),
      y: 100 + Math.cos(0.01 + 0.5) + 1 + 1.5,
      radius: 3,
      density: 0.5,
    });
    expect(field.angle).toBeCloseTo(0.01);
  });

  it("moves a flake by the wind and its fall and keeps it while inside", () => {
    const snows = Array.from({ length: 100 }, () => flake(100, 50));
    const next = stepSnow({ snows, angle: 0, width: 300, height: 200 }, sequence(0.5));
    const moved = next.snows![4]!;
    expect(moved.x).toBeCloseTo(100 + 2 * Math.sin(0.01));
    // The fall is cos(angle + density) + 1 + radius / 2, here with angle 0.01, density 0.5 and
    // radius 2.
    expect(moved.y).toBeCloseTo(50 + Math.cos(0.51) + 1 + 1);
    expect(moved.radius).toBe(2);
  });

  // angle before the step; sin(angle + 0.01) decides the side of flakes at positions divisible by 3
  it.each([
    { what: "position 1 comes back at the top", index: 1, angle: 0, x: 150, y: -10 },
    { what: "position 2 comes back at the top", index: 2, angle: 4, x: 150, y: -10 },
    { what: "position 3 with the wind to the right comes back left", index: 3, angle: 0, x: -5, y: 100 },
    { what: "position 3 with the wind to the left comes back right", index: 3, angle: 4, x: 305, y: 100 },
    { what: "position 0 with the wind to the left comes back right", index: 0, angle: 4, x: 305, y: 100 },
  ])("a flake that fell out: $what", ({ index, angle, x, y }) => {
    // Starting at 199.5 the flake passes the bottom at 200 for both angles: it falls about 2.87 at
    // angle 0 and about 1.80 at angle 4.
    const snows = Array.from({ length: 100 }, (_, at) => (at === index ? flake(100, 199.5) : flake(100, 50)));
    const next = stepSnow({ snows, angle, width: 300, height: 200 }, sequence(0.5));
    expect(next.snows![index]).toEqual({ x, y, radius: 2, density: 0.5 });
  });

  it("counts a flake past a side edge as out, but not one exactly on the bottom edge", () => {
    const snows = Array.from({ length: 100 }, (_, at) => (at === 1 ? flake(-4.99, 10) : flake(100, 50)));
    // The wind at angle 4 blows to the left, so the flake at x = -4.99 leaves past -5.
    const next = stepSnow({ snows, angle: 4, width: 300, height: 200 }, sequence(0.5));
    // Position 1 is not divisible by 3, so even a flake lost at the side returns at the top; had
    // it stayed, y would be about 11.8.
    expect(next.snows![1]!.y).toBe(-10);
    // Adds the same terms in the same order as the model, so the flake lands on exactly this
    // number and the strict `y > height` stays false.
    const bottom = 50 + Math.cos(0.01 + 0.5) + 1 + 1;
    // The total of 1 matches the single flake; with the default of 100 the list would be made
    // anew.
    const stays = stepSnow(
      { snows: [flake(100, 50)], angle: 0, width: 300, height: bottom },
      sequence(0.5),
      1,
    );
    expect(stays.snows![0]).toEqual({ x: 100 + 2 * Math.sin(0.01), y: bottom, radius: 2, density: 0.5 });
  });

  it("keeps the flakes that stay as they are and makes a new list only when the count is off", () => {
    const snows = Array.from({ length: 3 }, () => flake(100, 50));
    // Three flakes are not 100, so a new list is made, and 0.25 gives each radius 1 + 4 × 0.25 =
    // 2.
    const next = stepSnow({ snows, angle: 0, width: 300, height: 200 }, sequence(0.25));
    expect(next.snows).toHaveLength(100);
    expect(next.snows![0]!.radius).toBe(2);
  });
});
