/*
 * Pins down the pure decisions behind the in-game frame: the input board a mode gets, the division
 * of the space, the identity of the scoreboard line, and the results when nobody is to throw.
 * Processors come from a demo helper and are moved on by scripted darts, so the model functions
 * read game state without anything being rendered. The functions keep no state of their own, so a
 * test compares results taken before and after a play.
 */
import { describe, expect, it } from "vitest";
import { GameProcessorJson } from "../../business/game-processor-json";
import { play } from "../../business/testing/scripted-play";
import { type DemoMode, demoProcessor } from "./testing/demo-games";
import {
  chooseBoard,
  frameWeights,
  getFlex,
  lineKey,
  sameBoard,
  turningPlayerOrNone,
} from "./whole-game-display-model";

/**
 * The settings travel as a nested object, so a case names just the options it depends on and
 * leaves the rest to the helper.
 */
const processor = (mode: DemoMode, settings: Record<string, unknown> = {}) =>
  demoProcessor(mode, { players: 2, settings });

// Around the Clock and Shanghai are matched before the whole-round setting is looked at, which is
// why rows with true still expect a hit board. Elimination gets the fast board in mode 0 alone.
describe("the choice of board", () => {
  it.each([
    ["X01", "x01", {}, false, { kind: "field" }],
    ["X01 with whole-round input", "x01", {}, true, { kind: "fast" }],
    ["Highscore with whole-round input", "highscore", {}, true, { kind: "fast" }],
    [
      "Elimination per round with whole-round input",
      "elimination",
      { eliminationMode: 0 },
      true,
      { kind: "fast" },
    ],
    [
      "Elimination per dart with whole-round input",
      "elimination",
      { eliminationMode: 1 },
      true,
      { kind: "field" },
    ],
    ["Killer with whole-round input", "killer", {}, true, { kind: "field" }],
    ["Split Score with whole-round input", "splitscore", {}, true, { kind: "field" }],
    [
      "Cricket with whole-round input",
      "cricket",
      {},
      true,
      { kind: "field", onlyFields: [20, 19, 18, 17, 16, 15, 25] },
    ],
    [
      "Around the Clock, hit mode All",
      "atc",
      { aroundTheClockMode: 0 },
      false,
      { kind: "hit", targetNumber: 1, hitMultiplier: 1, showSDT: false },
    ],
    [
      "Around the Clock, hit mode Double",
      "atc",
      { aroundTheClockMode: 1 },
      true,
      { kind: "hit", targetNumber: 1, hitMultiplier: 2, showSDT: false },
    ],
    [
      "Around the Clock, hit mode Triple",
      "atc",
      { aroundTheClockMode: 2 },
      false,
      { kind: "hit", targetNumber: 1, hitMultiplier: 3, showSDT: false },
    ],
    [
      "Around the Clock, hit mode Fast",
      "atc",
      { aroundTheClockMode: 3 },
      false,
      { kind: "hit", targetNumber: 1, hitMultiplier: 4, showSDT: true },
    ],
    ["Shanghai", "shanghai", {}, true, { kind: "hit", targetNumber: 1, showSDT: true }],
  ] as const)("%s", (_, mode, settings, fastInput, choice) => {
    // toEqual treats a key holding undefined like an absent one, but an unexpected key with a
    // value fails the row; so the Shanghai row also proves that no multiplier is set.
    expect(chooseBoard(processor(mode, settings), fastInput)).toEqual(choice);
  });

  it("a hit board follows the target of the player to throw", () => {
    const p = processor("atc");
    // Darts at 1 and 2 carry the target from 1 to 3, and the player who threw them is still the
    // one to throw.
    play(p, "1 2");
    expect(chooseBoard(p, false)).toMatchObject({ targetNumber: 3 });
  });

  it("is the same board again only while its keys stay the same", () => {
    const atc = processor("atc");
    // Must be taken before the darts: the choice holds the target as a plain number, so it still
    // says 1 after the play.
    const before = chooseBoard(atc, false);
    play(atc, "1 2");
    const cricket = processor("cricket");
    const other = processor("cricket", { number1: 15, number6: 20 });
    // In order: target 1 against 3 differs; two separately built Cricket lists with equal numbers
    // match, as the content counts; swapping the first and sixth number fails, as the position
    // counts too; two fast boards match; different kinds never do.
    expect([
      sameBoard(before, chooseBoard(atc, false)),
      sameBoard(chooseBoard(cricket, false), chooseBoard(cricket, false)),
      sameBoard(chooseBoard(cricket, false), chooseBoard(other, false)),
      sameBoard(chooseBoard(processor("x01"), true), { kind: "fast" }),
      sameBoard({ kind: "field" }, { kind: "fast" }),
    ]).toEqual([false, true, false, true, false]);
  });
});

// In portrait a board weight f gives 7 * f to the board and 60 - 7 * f to the players, so with the
// line's 4 the sum stays 64: f = 4 yields 28 and 32, f = 1 yields 7 and 53. In landscape the
// columns share 10.
describe("the frame's weights", () => {
  it.each([
    ["X01 portrait", "x01", {}, 400, 800, { landscape: false, players: 32, line: 4, board: 28 }],
    [
      "Around the Clock All portrait",
      "atc",
      { aroundTheClockMode: 0 },
      400,
      800,
      { landscape: false, players: 53, line: 4, board: 7 },
    ],
    [
      "Around the Clock Fast portrait",
      "atc",
      { aroundTheClockMode: 3 },
      400,
      800,
      { landscape: false, players: 46, line: 4, board: 14 },
    ],
    ["Cricket portrait", "cricket", {}, 400, 800, { landscape: false, players: 46, line: 4, board: 14 }],
    ["X01 landscape", "x01", {}, 800, 400, { landscape: true, left: 6, right: 4, line: 2, board: 18 }],
    [
      "Around the Clock All landscape",
      "atc",
      { aroundTheClockMode: 0 },
      800,
      400,
      { landscape: true, left: 8, right: 2 },
    ],
    ["a square space is landscape", "shanghai", {}, 500, 500, { landscape: true, left: 8, right: 2 }],
  ] as const)("%s", (_, mode, settings, width, height, expected) => {
    const p = processor(mode, settings);
    // The weight is asked for through a callback because it depends on the orientation, which
    // frameWeights works out first: Around the Clock All weighs 1 in portrait and 2 in landscape.
    expect(frameWeights(width, height, (landscape) => getFlex(p, landscape))).toMatchObject(expected);
  });
});

describe("the scoreboard line's identity", () => {
  it("stays across rebuilds without a change and is new after a dart, a round and an undo", () => {
    const p = processor("x01");
    // Two calls with no play between them stand for a rebuild without a change.
    const keys = [lineKey(p), lineKey(p)];
    play(p, "20");
    keys.push(lineKey(p));
    play(p, "F60");
    keys.push(lineKey(p));
    p.goBack();
    p.doAnimation(false, false);
    keys.push(lineKey(p));
    expect(keys[0]).toBe(keys[1]);
    // Dropping the duplicate leaves the keys of the start, the dart, the round and the undo. All
    // four must differ, so the undo may not bring back an earlier key.
    expect(new Set(keys.slice(1)).size).toBe(4);
  });
});

describe("a processor in any state", () => {
  it("a finished game, and a state where nobody is at the board, still get a board", () => {
    const p = processor("x01", { startPoints: 40, legs: 1 });
    // Double 20 takes the 40 points to zero, and with a single leg that ends the game.
    play(p, "D20");
    expect(p.finished).toBe(true);
    expect(chooseBoard(p, false)).toEqual({ kind: "field" });
    // Clearing the flags by hand makes the search for the throwing player find nobody; an X01
    // board is chosen without that player.
    for (const state of p.playerStatePlayable) state.isThrowing = false;
    expect(turningPlayerOrNone(p)).toBeUndefined();
    expect(chooseBoard(p, true)).toEqual({ kind: "fast" });
  });

  it("a hit board of a game read from JSON without seats has target 0", () => {
    const p = processor("shanghai");
    const read = GameProcessorJson.fromJson(GameProcessorJson.toJson(p)!)!;
    // With no seats the target falls back to 0. The hit board itself depends on the processor's
    // class, so this also shows that the JSON round trip gives back a Shanghai processor.
    read.playerStatePlayable = [];
    expect(chooseBoard(read, false)).toEqual({ kind: "hit", targetNumber: 0, showSDT: true });
  });
});
