/*
 * Checks the Highscore table on short two-player scripts. The main script mixes single darts with
 * a fast round, so that rates divided by entered darts and rates divided by valuable darts come
 * out different. Further tests cover who is credited with a leg, what happens when no single dart
 * was entered, and the layout, which is compared with that of Elimination instead of being written
 * out again.
 */
import { describe, expect, it } from "vitest";
import { HighscoreGame } from "../../entity/highscore-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  expectedFieldRows,
  layoutOf,
  rowSettings,
  scriptedGame,
  seatedPlayers,
  setLegRows,
  valuesOf,
  winRows,
} from "./stat-fixtures";

const HIGHSCORE = 5;

/**
 * Rounds are per player: the default of 2 fits a script of four rounds, and one of two rounds
 * needs 1.
 */
function highscoreTable(script: string, roundCount = 2) {
  const game = new HighscoreGame();
  game.roundCount = roundCount;
  scriptedGame(game, 2, script);
  return StatCreatorFactory.getForGameMode(HIGHSCORE)!.getTableStatistic(
    seatedPlayers(game),
    HIGHSCORE,
    [game],
    false,
  );
}

// Two rounds each: p0 180 and a fast round of 100, p1 6 and 96. p1 throws the leg's last round
// but p0 wins it.
const GAME = "T20 T20 T20 | 1 2 3 | F100 | 20 19 T19";

describe("Highscore statistics", () => {
  // For p0 the treble rate is 3 of 3 entered darts, but the rate of 60s is 3 of 6 valuable ones.
  // p1's best leg average is 102 / 6 * 3 = 51 although the leg is lost, so winning it is no
  // condition.
  it("counts every row; entered darts and valuable darts are told apart", () => {
    const summary = highscoreTable(GAME);
    // p0: 3 darts entered, 6 valuable darts, 280 points in 2 rounds.
    expectAllValues(valuesOf(summary, 0), {
      ...winRows(1, 1, 0),
      ...setLegRows(1, 1, 1, 1),
      "statisticX01.dartsThrown": 3,
      "statisticX01.roundsPlayed": 2,
      "statisticX01.threeDartAvg": (280 / 6) * 3,
      "statisticX01.firstNineAvg": (280 / 6) * 3,
      "statisticX01.highestRound": 180,
      "statisticX01.bestLegAvg": (280 / 6) * 3,
      "statisticX01.totalScoredPoints": 280,
      "statisticX01.dart1Avg": 180,
      "statisticX01.dart2Avg": 180,
      "statisticX01.dart3Avg": 180,
      "statisticX01.hit20rate": 3 / 6,
      "statisticX01.hit20count": 3,
      "statisticX01.hit2019rate": 3 / 6,
      "statisticX01.hit2019count": 3,
      "statisticX01.hit60rate": 3 / 6,
      "statisticX01.hit60count": 3,
      "statisticX01.hit6057rate": 3 / 6,
      "statisticX01.hit6057count": 3,
      "statisticX01.doubleRate": 0,
      "statisticX01.tripleRate": 1,
      // Overlapping bands: 180 counts in all four, 100 in the first two.
      "statisticX01.60plusRate": 1,
      "statisticX01.60PlusCount": 2,
      "statisticX01.100PlusRate": 1,
      "statisticX01.100PlusCount": 2,
      "statisticX01.140PlusRate": 0.5,
      "statisticX01.140PlusCount": 1,
      "statisticX01.180Rate": 0.5,
      "statisticX01.180Count": 1,
      ...expectedFieldRows({ 20: 3 }, 3),
    });
    // p1: 6 darts, 102 points.
    expectAllValues(valuesOf(summary, 1), {
      ...winRows(1, 0, 0),
      ...setLegRows(1, 0, 1, 0),
      "statisticX01.dartsThrown": 6,
      "statisticX01.roundsPlayed": 2,
      "statisticX01.threeDartAvg": 51,
      "statisticX01.firstNineAvg": 51,
      "statisticX01.highestRound": 96,
      "statisticX01.bestLegAvg": 51,
      "statisticX01.totalScoredPoints": 102,
      "statisticX01.dart1Avg": (21 / 2) * 3,
      "statisticX01.dart2Avg": (21 / 2) * 3,
      "statisticX01.dart3Avg": (60 / 2) * 3,
      "statisticX01.hit20rate": 1 / 6,
      "statisticX01.hit20count": 1,
      "statisticX01.hit2019rate": 3 / 6,
      "statisticX01.hit2019count": 3,
      "statisticX01.hit60rate": 0,
      "statisticX01.hit60count": 0,
      "statisticX01.hit6057rate": 1 / 6,
      "statisticX01.hit6057count": 1,
      "statisticX01.doubleRate": 0,
      "statisticX01.tripleRate": 1 / 6,
      "statisticX01.60plusRate": 0.5,
      "statisticX01.60PlusCount": 1,
      "statisticX01.100PlusRate": 0,
      "statisticX01.100PlusCount": 0,
      "statisticX01.140PlusRate": 0,
      "statisticX01.140PlusCount": 0,
      "statisticX01.180Rate": 0,
      "statisticX01.180Count": 0,
      ...expectedFieldRows({ 1: 1, 2: 1, 3: 1, 19: 2, 20: 1 }, 6),
    });
  });

  it("credits the leg and the set to the leader, not to the last thrower", () => {
    const summary = highscoreTable(GAME);
    // p0 leads 280 to 102 when p1 throws the last dart.
    expect([
      valuesOf(summary, 0)["statisticX01.legsWon"],
      valuesOf(summary, 1)["statisticX01.legsWon"],
    ]).toEqual([1, 0]);
    // One leg decides the set here, so both wins go together.
    expect([
      valuesOf(summary, 0)["statisticX01.setsWon"],
      valuesOf(summary, 1)["statisticX01.setsWon"],
    ]).toEqual([1, 0]);
  });

  it("with fast rounds only: the averages are numbers, the double, treble and field rates NaN", () => {
    // p0's only round is F60: 60 points over three valuable darts and none entered.
    const p0 = valuesOf(highscoreTable("F60 | F45", 1), 0);
    expect(p0["statisticX01.dartsThrown"]).toBe(0);
    expect(p0["statisticX01.threeDartAvg"]).toBe(60);
    // Divided by the 3 valuable darts, so 0.
    expect(p0["statisticX01.hit20rate"]).toBe(0);
    // Divided by the entered darts, which is 0 / 0; Elimination divides by the valuable darts and
    // gets 0 in the same case.
    expect(p0["statisticX01.doubleRate"]).toBeNaN();
    expect(p0["statisticX01.f20rate"]).toBeNaN();
  });

  it("lays out the six groups of Elimination without eliminations and check-outs, 83 rows", () => {
    const summary = highscoreTable("");
    // Mode 4 is Elimination; empty lists are enough to read its layout and settings.
    const elimination = StatCreatorFactory.getForGameMode(4)!.getTableStatistic([], 4, [], false);
    // Dropping the 6 elimination rows and the 5 check-out rows from 94 leaves the 83 expected
    // below.
    const shared = layoutOf(elimination).filter(
      ([title]) =>
        title !== "statisticElimination.eliminationStats" && title !== "statisticX01.checkOutStats",
    );
    // Compares titles, keys and their order at once.
    expect(layoutOf(summary)).toEqual(shared);
    expect(summary.groups.flatMap((g) => g.values)).toHaveLength(83);
    const settings = rowSettings(elimination);
    // A shared row must have the same default display and ranking in both modes.
    for (const [key, setting] of Object.entries(rowSettings(summary)))
      expect(setting, key).toBe(settings[key]);
  });
});
