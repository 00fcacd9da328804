/*
 * Checks Split Score in two layers: first the static test of one dart against one aim, then whole
 * turns and legs played from scripts. The scripted tests read the outcome from the result codes
 * and the player states. Code 701 marks a turn without a valid hit, whose score was halved; the
 * others are 0 for a turn going on, 1 for a turn passed on, 2 for a new leg, 4 for a placement
 * with others playing on and 6 for the end of the match.
 */
import { describe, expect, it } from "vitest";
import type { ArrowThrow } from "../entity/arrow-throw";
import type { Game } from "../entity/game";
import { FastRound, type ThreeArrowRound } from "../entity/round";
import {
  FieldColor,
  fixedSplitScoreAims,
  SplitScoreAim,
  SplitScoreAimMode,
  SplitScoreGame,
} from "../entity/split-score-game";
import { RuleError } from "./processor-errors";
import { SplitScoreGameProcessor } from "./split-score-game-processor";
import { playChecked } from "./testing/checked-play";
import { parseThrow, play, snapshot, withMatch } from "./testing/scripted-play";

const { NUMBER, NUMBER_IN_RING, RING, COLOR } = SplitScoreAimMode;
/**
 * Any ring of 20 meets this aim; NUMBER mode does not look at the multiplier or the colour, so
 * both are 0.
 */
const ON_20 = SplitScoreAim.of(NUMBER, 20, 0, 0);

function game(
  seats: number,
  settings: Partial<SplitScoreGame> = {},
  match: Partial<Game> = {},
): SplitScoreGame {
  // The fixed aims and 40 start points are defaults, which the settings assigned at the end may
  // replace.
  const split = withMatch(new SplitScoreGame(), seats, match);
  split.mode = 0;
  split.startpoints = 40;
  split.roundCount = 9;
  split.listSplitScoreAims = fixedSplitScoreAims();
  return Object.assign(split, settings);
}

function open(record: SplitScoreGame): SplitScoreGameProcessor {
  const processor = new SplitScoreGameProcessor(record);
  processor.init();
  return processor;
}

const state = (p: SplitScoreGameProcessor, seat: number) => p.playerStatePlayable[seat]!;
const points = (p: SplitScoreGameProcessor) => p.playerStatePlayable.map((s) => s.points);
const places = (p: SplitScoreGameProcessor) => p.playerStatePlayable.map((s) => s.place);
const dart = (token: string) => parseThrow(token) as ArrowThrow;

describe("which darts meet an aim", () => {
  // Each row holds an aim, darts that meet it and darts that do not. Colour depends on number and
  // ring together: the single 20 is black but D20 and T20 are red, the single 19 is white but its
  // double and triple are green, and the bull is green as a single and red as a double.
  it.each([
    ["a number in any ring", SplitScoreAim.of(NUMBER, 20, 0, 0), ["20", "D20", "T20"], ["19", "0"]],
    ["a number in a ring", SplitScoreAim.of(NUMBER_IN_RING, 20, 3, 0), ["T20"], ["20", "D20", "T19"]],
    ["any double", SplitScoreAim.of(RING, 0, 2, 0), ["D1", "D20", "D25"], ["25", "T20", "0"]],
    ["white", SplitScoreAim.of(COLOR, 0, 0, FieldColor.WHITE), ["1", "19", "11"], ["20", "T19", "25"]],
    ["black", SplitScoreAim.of(COLOR, 0, 0, FieldColor.BLACK), ["20", "3"], ["1", "D20"]],
    ["green", SplitScoreAim.of(COLOR, 0, 0, FieldColor.GREEN), ["D19", "T1", "25"], ["T20", "D25", "19"]],
    ["red", SplitScoreAim.of(COLOR, 0, 0, FieldColor.RED), ["D20", "T3", "D25"], ["T19", "25", "20"]],
    [
      "white or green",
      SplitScoreAim.of(COLOR, 0, 0, FieldColor.WHITE_OR_GREEN),
      ["19", "T19", "25"],
      ["20", "D25"],
    ],
    [
      "black or red",
      SplitScoreAim.of(COLOR, 0, 0, FieldColor.BLACK_OR_RED),
      ["20", "T20", "D25"],
      ["1", "0"],
    ],
    ["an aim of mode 0", SplitScoreAim.of(0, 20, 1, 1), [], ["20", "1"]],
  ])("%s", (_, aim, valid, invalid) => {
    for (const token of valid)
      expect(SplitScoreGameProcessor.isThrowValid(dart(token), aim), token).toBe(true);
    for (const token of invalid)
      expect(SplitScoreGameProcessor.isThrowValid(dart(token), aim), token).toBe(false);
  });
});

describe("a turn", () => {
  it("adds the value of valid hits, marks the others invalid and keeps the points before", () => {
    const p = open(game(2, { listSplitScoreAims: [SplitScoreAim.of(RING, 0, 2, 0)] }));
    play(p, "D25 5");
    expect(state(p, 0).points).toBe(90);
    // D25 lifts 40 to 90 and the 5 adds nothing. prevPoints is noted before each dart, so it reads
    // 90 before the 5, while prevRoundPoints is noted at the first dart and keeps 40.
    expect([state(p, 0).prevPoints, state(p, 0).prevRoundPoints]).toEqual([90, 40]);
    const round = p.game.listRounds![0] as ThreeArrowRound;
    expect(round.listArrowThrows.map((d) => d.valid)).toEqual([true, false]);
    // The face value is shown as the last throw even when the aim voids the dart.
    expect(state(p, 0).lastThrowValue).toBe(5);
  });

  // Rounding up turns 37.5 into 38 and 0.5 into 1, so a score of 1 never drops to 0 by halving.
  it.each([
    [75, 38],
    [40, 20],
    [1, 1],
    [0, 0],
  ])("halves %i points, rounding up, after a turn without a valid hit: %i, result 701", (start, halved) => {
    const p = open(game(2, { startpoints: start }));
    // The first aim is 15, so the 16, which the next turn asks for, does not count early. The turn
    // still passes to seat 1; 701 merely takes the place of the usual code 1.
    expect(play(p, "0 16 T20")).toEqual([0, 0, 701]);
    expect([state(p, 0).points, state(p, 0).splitCount]).toEqual([halved, 1]);
    expect(p.getTurningPlayer()).toBe(state(p, 1));
  });

  it("uses the aim of each turn of the leg in order", () => {
    const p = open(game(1));
    // 15, 16, any double, 17: one hit each.
    expect(play(p, "15 0 0 | 16 0 0 | D3 0 0 | 0 0 0")).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 701]);
    // The three hits bring the score to 77, and the empty fourth turn halves it to 39.
    expect(state(p, 0).points).toBe(Math.ceil((40 + 15 + 16 + 6) / 2));
  });
});

describe("the end of a leg", () => {
  it("ends after the last round with the leader, who need not be the last thrower", () => {
    const p = open(game(2, { roundCount: 1, listSplitScoreAims: [ON_20] }));
    // Seat 1 misses its aim and is halved to 20, yet the last code is 6 and not 701, because a
    // finished leg returns before the split is reported.
    expect(playChecked(p, open, "20 0 0 | 0 0 0")).toEqual([0, 0, 1, 0, 0, 6]);
    expect(p.lastWinner).toBe(state(p, 0));
    expect(places(p)).toEqual([1, 2]);
  });

  it("plays on while the lead is shared, with the last listed aim for the extra turns", () => {
    const p = open(game(2, { roundCount: 1, listSplitScoreAims: [ON_20] }));
    expect(play(p, "20 0 0 | 20 0 0")).toEqual([0, 0, 1, 0, 0, 1]);
    expect(play(p, "T20 0 0 | 0 0 0")).toEqual([0, 0, 1, 0, 0, 6]);
    // Both stood at 60 after the regular round. The extra turn adds T20 for seat 0 and halves seat
    // 1 to 30, with the aim still on 20 as the list has no second entry.
    expect(points(p)).toEqual([120, 30]);
  });

  it("counts no dart valid when the game lists no aims at all", () => {
    const p = open(game(2, { listSplitScoreAims: [] }));
    // An empty list gives the turn no aim, which voids every dart, so the turn ends in a split.
    expect(play(p, "20 D25 T20")).toEqual([0, 0, 701]);
  });

  // The players placed earlier no longer throw; counting their darts or points kept the leg
  // of the others from ever ending.
  it("lets three players play on after a placement, counting only the players still in play", () => {
    const p = open(game(3, { roundCount: 1, startpoints: 0, listSplitScoreAims: [ON_20] }));
    // The scores are 60, 20 and 0, so seat 0 is placed first. Starting from 0 keeps seat 2 at 0
    // when its empty turn is halved.
    expect(playChecked(p, open, "20 20 20 | 20 0 0 | 0 0 0").at(-1)).toBe(4);
    // Seat 0 keeps 60 points, more than seat 1 will have; the leader in play wins.
    expect(playChecked(p, open, "20 0 0 | 0 0 0")).toEqual([0, 0, 1, 0, 0, 6]);
    expect(places(p)).toEqual([1, 2, 3]);
  });

  it("starts every leg at the start points with the first aim again, keeping the split count", () => {
    // The second aim, on 1, is there as a tell: a leg that went on through the list would void the
    // 20 thrown below.
    const p = open(
      game(2, { roundCount: 1, listSplitScoreAims: [ON_20, SplitScoreAim.of(NUMBER, 1, 0, 0)] }, { legs: 2 }),
    );
    expect(playChecked(p, open, "20 0 0 | 0 0 0").at(-1)).toBe(2);
    expect(points(p)).toEqual([40, 40]);
    expect(state(p, 1).splitCount).toBe(1);
    expect(play(p, "20")).toEqual([0]);
    // Seat 1 opens the second leg, and 40 + 20 = 60 shows that the aim on 20 is in force again.
    expect(state(p, 1).points).toBe(60);
  });

  it("refuses a fast round with the mode's message and changes nothing", () => {
    const p = open(game(2));
    play(p, "15");
    // One valid dart makes the state differ from a fresh one in points, hit flag and throw count,
    // so a partly applied fast round would show.
    const before = snapshot(p);
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("handleFastRound() is not defined for a SplitScoreGame!"),
    );
    expect(snapshot(p)).toEqual(before);
  });
});
