import { describe, expect, it } from "vitest";
import { GameSet } from "../../../entity/game-set";
import { Leg } from "../../../entity/leg";
import { FastRound, ThreeArrowRound } from "../../../entity/round";
import {
  applyDartsAnswer,
  botDelay,
  type DartsAnswer,
  dartsQuestion,
  dartsTriedChoices,
  effectSound,
  isEmptyGame,
  readInGameSettings,
} from "./in-game-model";

/**
 * The rule compares the mode with CheckMode.DOUBLE and treats other values like straight out. If 1
 * stopped meaning double, the row with 171 left and 120 scored would be judged by the limit 180
 * and be asked after all.
 */
const DOUBLE = 1;
const STRAIGHT = 0;

describe("the darts question of a whole round", () => {
  // Columns are points left, points scored, validity, check-out mode, whether rounds that do not
  // finish are asked, and the expected question. The pairs sit on the limits: 171 is above 170, so
  // with double out the rest decides, and 171 - 121 = 50 is asked while 171 - 120 = 51 is not.
  // Straight out moves the limits to 180 and 60.
  it.each<[string, number, number, boolean, number, boolean, ReturnType<typeof dartsQuestion>]>([
    ["checkout of 100", 100, 100, true, DOUBLE, true, { checkout: true, startPage: 1 }],
    ["checkout, not asked otherwise", 100, 100, true, DOUBLE, false, { checkout: true, startPage: 2 }],
    ["200 left, 140 scored: out of reach", 200, 140, true, DOUBLE, true, undefined],
    ["100 left, 20 scored: 80 left", 100, 20, true, DOUBLE, true, undefined],
    ["100 left, 45 scored: 55 left", 100, 45, true, DOUBLE, true, { checkout: false, startPage: 1 }],
    ["100 left, 45 scored, not asked otherwise", 100, 45, true, DOUBLE, false, undefined],
    ["100 left, nothing scored", 100, 0, true, DOUBLE, true, { checkout: false, startPage: 1 }],
    ["100 left, bust (invalid)", 100, 30, false, DOUBLE, true, { checkout: false, startPage: 1 }],
    ["171 left double out, 120 scored: 51 left", 171, 120, true, DOUBLE, true, undefined],
    [
      "171 left double out, 121 scored: 50 left",
      171,
      121,
      true,
      DOUBLE,
      true,
      { checkout: false, startPage: 1 },
    ],
    [
      "180 left straight out, 125 scored: 55 left",
      180,
      125,
      true,
      STRAIGHT,
      true,
      { checkout: false, startPage: 1 },
    ],
    ["181 left straight out, 120 scored: 61 left", 181, 120, true, STRAIGHT, true, undefined],
    [
      "181 left straight out, 121 scored: 60 left",
      181,
      121,
      true,
      STRAIGHT,
      true,
      { checkout: false, startPage: 1 },
    ],
  ])("%s", (_name, left, value, valid, out, askNotCheckout, expected) => {
    expect(dartsQuestion(left, { value, valid }, out, askNotCheckout)).toEqual(expected);
  });

  // Zero is offered only without a checkout, because finishing the leg takes at least one dart at
  // the finish.
  it.each<[boolean, number[]]>([
    [true, [1, 2, 3]],
    [false, [0, 1, 2, 3]],
  ])("a checkout %s offers the darts tried %j", (checkout, rows) => {
    expect(dartsTriedChoices(checkout)).toEqual(rows);
  });

  // The expected triple is the set flag, the darts tried and the darts used. A 3 in the last place
  // is the new round's own value left alone, either because no darts used were given or because
  // the round does not finish. Starting on page 2 skips the darts tried, which is stored as -1.
  it.each<[string, boolean, 1 | 2, DartsAnswer, [boolean, number, number]]>([
    ["a checkout asked on both pages", true, 1, { dartsTried: 2, dartsUsed: 1 }, [true, 2, 1]],
    ["a checkout closed on its second page", true, 1, { dartsTried: 2 }, [true, 2, 3]],
    ["a checkout asked for its darts used only", true, 2, { dartsTried: 2, dartsUsed: 1 }, [true, -1, 1]],
    ["a round that does not finish", false, 1, { dartsTried: 2, dartsUsed: 1 }, [true, 2, 3]],
  ])("%s", (_name, checkout, startPage, answer, [set, tried, used]) => {
    const round = new FastRound();
    applyDartsAnswer(round, { checkout, startPage }, answer);
    expect([round.valuableDartsSet, round.dartsTriedOnFinish, round.valuableDarts]).toEqual([
      set,
      tried,
      used,
    ]);
  });
});

describe("bot delay", () => {
  // The delays combine as an "or": the short wait needs both the setting and the force to be off.
  it.each<[boolean, boolean, number]>([
    [true, false, 1800],
    [false, false, 200],
    [false, true, 1800],
    [true, true, 1800],
  ])("setting %s, forced %s: %i ms", (setting, forced, delay) => {
    expect(botDelay(setting, forced)).toBe(delay);
  });
});

describe("result sounds", () => {
  const fast = [new FastRound()];
  const darts = [new ThreeArrowRound()];
  // Result 2 with no rounds reaches the default branch, where a missing last round counts as a
  // fast one; a turn over without a last round would give "roundArrowThrow" instead.
  it.each<[number, FastRound[] | ThreeArrowRound[], string]>([
    [0, darts, "arrow"],
    [1, fast, "roundFast"],
    [1, darts, "roundArrowThrow"],
    [6, darts, "gameWin"],
    [101, darts, "invalid"],
    [102, fast, "invalid"],
    [701, darts, "invalid"],
    [2, [], "roundFast"],
    [3, darts, "roundArrowThrow"],
    [4, fast, "roundFast"],
  ])("result %i", (result, rounds, sound) => {
    expect(effectSound(result, rounds)).toBe(sound);
  });
});

describe("empty game", () => {
  // Builds one set with a leg for each argument, holding that many rounds: set(2, 0) has a first
  // leg of two rounds and a second leg still without any.
  const set = (...roundCounts: number[]) => {
    const gameSet = GameSet.withArgs(0);
    gameSet.listLegs = roundCounts.map((count) => {
      const leg = Leg.withArgs(0);
      leg.listRounds = Array.from({ length: count }, () => new FastRound());
      return leg;
    });
    return gameSet;
  };
  // A last leg without rounds is not enough to be empty: a second leg or set means that earlier
  // play exists, which must not be dropped on leaving.
  it.each<[string, GameSet[], boolean]>([
    ["one leg without rounds", [set(0)], true],
    ["one leg with a round", [set(1)], false],
    ["a second leg", [set(2, 0)], false],
    ["a second set", [set(3), set(0)], false],
  ])("%s: %s", (_name, sets, empty) => {
    expect(isEmptyGame(sets)).toBe(empty);
  });
});

describe("scoreboard settings of the in-game screen", () => {
  const read = (stored: Record<string, boolean | number>) =>
    readInGameSettings({
      // Answers undefined for a missing key or a value of the other type, which is what lets the
      // defaults take effect.
      getBool: (key) => (typeof stored[key] === "boolean" ? (stored[key] as boolean) : undefined),
      getInt: (key) => (typeof stored[key] === "number" ? (stored[key] as number) : undefined),
    });
  it.each<[string, Record<string, boolean | number>, Partial<ReturnType<typeof read>>]>([
    [
      "defaults",
      {},
      {
        delayComputer: true,
        fastInput: false,
        askCheckout: true,
        statMode: 0,
        sounds: true,
        displayActive: true,
      },
    ],
    ["screen left to go dark", { scoreboard_settings_display_active: false }, { displayActive: false }],
    ["whole-round input", { scoreboard_settings_input_method: 1 }, { fastInput: true }],
    ["any other input method is dart by dart", { scoreboard_settings_input_method: 2 }, { fastInput: false }],
    ["delay off", { scoreboard_settings_delay_computer: false }, { delayComputer: false }],
  ])("%s", (_name, stored, expected) => {
    // Compares just the keys a row lists, so a row can name the one setting it changes.
    expect(read(stored)).toMatchObject(expected);
  });
});
