/*
 * Checks the size and position of stacked player tiles, for boards limited by width, by height or
 * without any room.
 */
import { describe, expect, it } from "vitest";
import { tileSlots } from "./player-board-model";

describe("tile slots", () => {
  // The margin is 0.025 of each side: 10 left and 25 on top, leaving 400 - 20 = 380 for the width.
  it("one X01 player on a tall board is as high as its width over 3.9", () => {
    const [slot] = tileSlots(400, 1000, 1, 3.9);
    expect(slot!.width).toBeCloseTo(380);
    expect(slot!.height).toBeCloseTo(380 / 3.9);
    expect([slot!.left, slot!.top]).toEqual([10, 25]);
  });

  // Seven gaps take 0.175 of the height, so each tile gets 232.5 / 8, about 29, well under the 97
  // that the ratio allows.
  it("eight players on a short board share its height and keep the full width", () => {
    const slots = tileSlots(400, 300, 8, 3.9);
    const share = (300 - 0.05 * 300 - 0.175 * 300) / 8;
    expect(slots).toHaveLength(8);
    for (const [i, slot] of slots.entries()) {
      expect(slot.height).toBeCloseTo(share);
      expect(slot.width).toBeCloseTo(380);
      expect(slot.top).toBeCloseTo(7.5 + i * (7.5 + share));
    }
  });

  it("Cricket tiles are higher for the same width", () => {
    expect(tileSlots(400, 1000, 1, 2.6)[0]!.height).toBeCloseTo(380 / 2.6);
  });

  it.each([
    [0, 400, 300],
    [3, 0, 300],
    [3, 400, 0],
  ])("%d players on %d × %d give no slots and do not throw", (count, width, height) => {
    expect(tileSlots(width, height, count, 3.9)).toEqual([]);
  });
});
