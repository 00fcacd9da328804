/*
 * Checks the one value that each game mode's state gives for the league table's third column, and
 * the two sums of the Cricket state. A first table fills states with competing counters and names
 * the expected value; a second calls the same method on new states, where the answer must be 0.
 * The helper `made` builds a filled state in a single expression, so that each case fits into a
 * table row.
 */
import { describe, expect, it } from "vitest";
import { PlayerStateAtcGame } from "./player-state-atc-game";
import { PlayerStateCricketGame } from "./player-state-cricket-game";
import { PlayerStateEliminationGame } from "./player-state-elimination-game";
import type { PlayerStateGame } from "./player-state-game";
import { PlayerStateHighscoreGame } from "./player-state-highscore-game";
import { PlayerStateKillerGame } from "./player-state-killer-game";
import { PlayerStateShanghaiGame } from "./player-state-shanghai-game";
import { PlayerStateSplitScoreGame } from "./player-state-split-score-game";
import { PlayerStateX01Game } from "./player-state-x01-game";

/**
 * Returns the same object after `fill` has changed it. The inferred type stays the concrete mode
 * class, so `fill` can set that mode's own fields.
 */
function made<T>(state: T, fill: (state: T) => void): T {
  fill(state);
  return state;
}

// Each state holds other counters beside the one its third value answers, so a mix-up shows.
describe("getThirdValue", () => {
  // The states come as factories, so each is built only when its case runs.
  it.each<[string, () => PlayerStateGame, number]>([
    [
      "X01: the points scored, not the points left",
      () =>
        made(new PlayerStateX01Game(), (s) => {
          s.totalPointsScored = 300;
          s.pointsLeft = 201;
        }),
      300,
    ],
    [
      "Cricket: the total points",
      () =>
        made(new PlayerStateCricketGame(), (s) => {
          s.hitsPerField = 3;
          // 0 + 16 + 0 + 0 + 38 + 0 + 25 = 79, while the marks below add up to 12, so the two sums
          // cannot be confused.
          s.points = [0, 16, 0, 0, 38, 0, 25];
          s.hits = [3, 3, 0, 1, 3, 0, 2];
        }),
      79,
    ],
    [
      "Cricket in cut mode: a negative total",
      () =>
        made(new PlayerStateCricketGame(), (s) => {
          // Only two fields count: -32 - 20 = -52. The negative total is passed on and not cut off
          // at 0.
          s.points = [0, -32, 0, 0, 0, -20, 0];
        }),
      -52,
    ],
    [
      "Around the Clock: the fields of this leg",
      () =>
        made(new PlayerStateAtcGame(), (s) => {
          s.totalFields = 50;
          s.legFields = 21;
          s.currentNumber = 20;
          s.isWayDown = true;
        }),
      21,
    ],
    [
      "Shanghai: the points of the whole game",
      () =>
        made(new PlayerStateShanghaiGame(), (s) => {
          s.totalPoints = 140;
          s.points = 27;
          s.currentNumber = 4;
        }),
      140,
    ],
    [
      "Elimination: the points of the whole game",
      () =>
        made(new PlayerStateEliminationGame(), (s) => {
          s.totalPointsScored = 420;
          s.points = 180;
        }),
      420,
    ],
    [
      "Highscore: the points of the whole game",
      () =>
        made(new PlayerStateHighscoreGame(), (s) => {
          s.totalPointsScored = 700;
          s.pointsScored = 300;
        }),
      700,
    ],
    [
      "Killer: the hits as a killer",
      () =>
        made(new PlayerStateKillerGame(), (s) => {
          s.enemyFieldHits = 4;
          s.lifes = 2;
          s.hitCount = 3;
        }),
      4,
    ],
    [
      "Split Score: the current score",
      () =>
        made(new PlayerStateSplitScoreGame(), (s) => {
          s.points = 45;
          s.prevPoints = 40;
          s.prevRoundPoints = 30;
        }),
      45,
    ],
  ])("%s", (_, state, expected) => {
    expect(state().getThirdValue()).toBe(expected);
  });

  it.each<[string, PlayerStateGame]>([
    ["X01", new PlayerStateX01Game()],
    ["Cricket", new PlayerStateCricketGame()],
    ["Around the Clock", new PlayerStateAtcGame()],
    ["Shanghai", new PlayerStateShanghaiGame()],
    ["Elimination", new PlayerStateEliminationGame()],
    ["Highscore", new PlayerStateHighscoreGame()],
    ["Killer", new PlayerStateKillerGame()],
    ["Split Score", new PlayerStateSplitScoreGame()],
  ])("answers 0 for a new %s state, whose mode fields are absent", (_, state) => {
    expect(state.getThirdValue()).toBe(0);
  });
});

describe("PlayerStateCricketGame totals", () => {
  it("sums the marks and the points over the seven fields", () => {
    const state = made(new PlayerStateCricketGame(), (s) => {
      // One negative entry lowers the sum: 16 - 19 + 25 = 22. The marks give 3 + 3 + 1 + 3 + 2 =
      // 12.
      s.points = [0, 16, 0, 0, -19, 0, 25];
      s.hits = [3, 3, 0, 1, 3, 0, 2];
    });
    expect(state.getTotalHits()).toBe(12);
    expect(state.getTotalPoints()).toBe(22);
  });

  it("counts absent lists as 0", () => {
    // `sum` swaps an absent list for an empty one, and `reduce` then returns its start value 0.
    expect(new PlayerStateCricketGame().getTotalHits()).toBe(0);
    expect(new PlayerStateCricketGame().getTotalPoints()).toBe(0);
  });
});
