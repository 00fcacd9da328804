/*
 * Guards the proportions of the training frame by turning its weights into the fraction the input
 * board takes, checked against a lower and an upper bound.
 */
import { describe, expect, it } from "vitest";
import { demoTraining } from "./testing/demo-games";
import { frameWeights } from "./whole-game-display-model";
import { trainingBoardWeight } from "./whole-training-display";

describe("the training frame's share of the board", () => {
  it.each([
    ["Checkout, portrait: the hit board stays low", "checkout", 390, 844, 1 / 11, 1 / 8],
    [
      "Checkout, landscape: the hit board takes a third of the width or more",
      "checkout",
      1280,
      800,
      1 / 3,
      1 / 2,
    ],
    ["Scoring, portrait", "scoring", 390, 844, 1 / 3, 1 / 2],
    ["Scoring, landscape", "scoring", 1280, 800, 1 / 3, 1 / 2],
  ] as const)("%s", (_, kind, width, height, least, most) => {
    const processor = demoTraining(kind);
    const w = frameWeights(width, height, (landscape) => trainingBoardWeight(processor, landscape));
    // Landscape compares the columns, portrait the stacked areas. Checkout in portrait gives 7 /
    // 64, about 0.11; Scoring gives 28 / 64, about 0.44; both give 4 / 10 in landscape.
    const share = w.landscape ? w.right / (w.left + w.right) : w.board / (w.players + w.line + w.board);
    expect(share).toBeGreaterThanOrEqual(least);
    expect(share).toBeLessThanOrEqual(most);
  });
});
