/*
 * Checks the table of legs from two sides: hand-made player states pin down heads, borders, number
 * texts and row order, and games played through the rules engine show that its records fit the
 * same table. The played games start at 101 with straight in and out, which keeps the scripts
 * short.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { play, withMatch } from "../../../business/testing/scripted-play";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import { showTables } from "../../../context/testing/shown-tables";
import { CheckMode } from "../../../entity/check-mode";
import { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { X01Game } from "../../../entity/x01-game";
import { legAverageText, legOverview } from "./leg-overview-model";

beforeAll(async () => {
  // Heads, the unknown player's name and the decimal sign depend on the shown language, so the
  // tables must be in place before the first test.
  await showTables("en");
});

/**
 * `shape` holds the darts per leg, grouped by set. Points and averages are built from it, so the
 * lists match as `legOverview` expects; without `won` no leg counts as won.
 */
function state(shape: number[][], won: boolean[][] = shape.map((legs) => legs.map(() => false))) {
  return Object.assign(new PlayerStateX01Game(), {
    dartsThrownPerLeg: shape,
    pointsLeftPerLeg: shape.map((legs) => legs.map(() => 0)),
    avgPerLeg: shape.map((legs) => legs.map(() => 50)),
    wonPerLeg: won,
  });
}

describe("leg overview", () => {
  // `[[]]` is a set without a finished leg and `[]` no set yet; both give no columns. In the last
  // row the leg of 15 darts opens the second set, hence its border "set".
  it.each<[string, number[][], string[], string[]]>([
    ["no completed leg", [[]], [], []],
    ["no set at all", [], [], []],
    ["one set of three legs", [[9, 12, 15]], ["S1 / L1", "S1 / L2", "S1 / L3"], ["none", "leg", "leg"]],
    [
      "two sets of two legs",
      [
        [9, 12],
        [15, 18],
      ],
      ["S1 / L1", "S1 / L2", "S2 / L1", "S2 / L2"],
      ["none", "leg", "set", "leg"],
    ],
  ])("%s", (_case, shape, heads, borders) => {
    const { columns } = legOverview([state(shape)]);
    expect(columns.map((column) => column.head)).toEqual(heads);
    expect(columns.map((column) => column.border)).toEqual(borders);
  });

  it.each<[number | undefined, string]>([
    [65.8, "65.80"],
    [100, "100.00"],
    [Number.NaN, "NaN"],
    [undefined, "NaN"],
  ])("writes the average %s as %s", (average, text) => {
    expect(legAverageText(average)).toBe(text);
  });

  it("follows the order of the states it is given and names an empty seat an unknown player", () => {
    const first = state([[9]], [[true]]);
    const second = state([[12]]);
    const { names, columns } = legOverview([second, first]);
    expect(names).toEqual(["Unknown player", "Unknown player"]);
    expect(columns[0]?.cells.map((cell) => [cell.darts, cell.won])).toEqual([
      [12, false],
      [9, true],
    ]);
  });

  it("shows the legs the rules engine recorded in a played game", () => {
    const game = Object.assign(withMatch(new X01Game(), 2, { legs: 2 }), {
      startPoints: 101,
      checkInMode: CheckMode.STRAIGHT,
      checkOutMode: CheckMode.STRAIGHT,
    });
    const processor = new X01GameProcessor(game);
    processor.init();
    // Player 0 scores 80 and leaves 21, player 1 scores 60 and leaves 41, then 1 and 20 finish the
    // leg. That is 101 points in 5 darts, 101 / 5 * 3 = 60.60; the winner's cell keeps the 21 left
    // before the last visit.
    play(processor, "T20 20 0 20 20 20 1 20");
    const overview = legOverview(processor.playerStatePlayable);
    expect(overview.names).toEqual(["Player 0", "Player 1"]);
    expect(overview.columns[0]?.cells).toEqual([
      { darts: 5, pointsLeft: 21, average: "60.60", won: true },
      { darts: 3, pointsLeft: 41, average: "60.00", won: false },
    ]);
  });

  // Three players of 101 straight out: the first checks out and is placed, the other two play on.
  it.each<[string, number, string, string[], boolean[][]]>([
    [
      "first to one leg: the others play on in the same leg",
      1,
      "T20 T13 D1 | 0 0 0 | 0 0 0 | T20 T13 D1",
      ["S1 / L1"],
      [[true, false, false]],
    ],
    [
      "first to two legs: the others play on in a new leg",
      2,
      "T20 T13 D1 | 0 0 0 | 0 0 0 | T20 T13 D1 | 0 0 0 | 0 0 0 | T20 T13 D1",
      ["S1 / L1", "S1 / L2", "S1 / L3"],
      [
        [true, false, false],
        [true, false, false],
        [false, false, true],
      ],
    ],
  ])("shows each played leg once after play-on (%s)", (_case, legs, script, heads, winners) => {
    // T20 T13 D1 is 60 + 39 + 2 = 101, a whole leg in one visit. With one leg to win, the second
    // checkout falls into the leg already won and adds neither a column nor a second winner; with
    // two, the third player's checkout ends a third leg.
    const game = Object.assign(withMatch(new X01Game(), 3, { legs }), {
      startPoints: 101,
      checkInMode: CheckMode.STRAIGHT,
      checkOutMode: CheckMode.STRAIGHT,
    });
    const processor = new X01GameProcessor(game);
    processor.init();
    play(processor, script);
    const { columns } = legOverview(processor.playerStatePlayable);
    expect(columns.map((column) => column.head)).toEqual(heads);
    expect(columns.map((column) => column.cells.map((cell) => cell.won))).toEqual(winners);
  });
});
