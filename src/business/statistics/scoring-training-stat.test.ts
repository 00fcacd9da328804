/*
 * Checks the scoring training's table from script to row value. A script is replayed into a
 * one-player training, the factory's creator for the mode builds the table from it, and that
 * player's values are compared by row key. The cases separate figures that divide by all valuable
 * darts, fast rounds included, from figures that need darts entered one by one. The last case
 * compares the rows with those of the X01 table.
 */
import { describe, expect, it } from "vitest";
import { ScoringTraining } from "../../entity/scoring-training";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  expectedFieldRows,
  layoutOf,
  rowSettings,
  scriptedTraining,
  seatedPlayers,
  valuesOf,
} from "./stat-fixtures";

const SCORING = 8;

/**
 * Builds a new training on each call, so no case sees another's rounds. In a script a bar
 * separates rounds, and F with a number is a fast round given by its total.
 */
function trainingTable(script: string) {
  const training = new ScoringTraining();
  training.roundAim = 3;
  scriptedTraining(training, 1, script);
  return StatCreatorFactory.getForGameMode(SCORING)!.getTableStatistic(
    seatedPlayers(training),
    SCORING,
    [training],
    false,
  );
}

describe("Scoring training statistics", () => {
  it("counts every row; whole-round figures take the fast round, single-dart figures do not", () => {
    // 180, then 19 T19 D25 = 126, then a fast round of 45: 6 darts entered, 9 valuable darts.
    const summary = trainingTable("T20 T20 T20 | 19 T19 D25 | F45");
    // The position averages leave out the fast round: 60 + 19 = 79 over two first darts, 60 + 57 =
    // 117 over the second, 60 + 50 = 110 over the third. The hit rates divide by all 9 valuable
    // darts, the double and triple rates by the 6 entered ones. The 180 counts in the 60, 100 and
    // 140 rows too.
    expectAllValues(valuesOf(summary, 0), {
      "statisticX01.gameCount": 1,
      "statisticX01.dartsThrown": 6,
      "statisticX01.roundsPlayed": 3,
      "statisticX01.threeDartAvg": (351 / 9) * 3,
      "statisticX01.highestRound": 180,
      "statisticX01.totalScoredPoints": 351,
      "statisticX01.dart1Avg": (79 / 2) * 3,
      "statisticX01.dart2Avg": (117 / 2) * 3,
      "statisticX01.dart3Avg": (110 / 2) * 3,
      "statisticX01.hit20rate": 3 / 9,
      "statisticX01.hit20count": 3,
      "statisticX01.hit2019rate": 5 / 9,
      "statisticX01.hit2019count": 5,
      "statisticX01.hit60rate": 3 / 9,
      "statisticX01.hit60count": 3,
      "statisticX01.hit6057rate": 4 / 9,
      "statisticX01.hit6057count": 4,
      "statisticX01.doubleRate": 1 / 6,
      "statisticX01.tripleRate": 4 / 6,
      "statisticX01.60plusRate": 2 / 3,
      "statisticX01.60PlusCount": 2,
      "statisticX01.100PlusRate": 2 / 3,
      "statisticX01.100PlusCount": 2,
      "statisticX01.140PlusRate": 1 / 3,
      "statisticX01.140PlusCount": 1,
      "statisticX01.180Rate": 1 / 3,
      "statisticX01.180Count": 1,
      ...expectedFieldRows({ 19: 2, 20: 3, 25: 1 }, 6),
    });
  });

  it("counts an unfinished last round of two darts as a round of two darts", () => {
    const p0 = valuesOf(trainingTable("T20 T20 T20 | 20 D20"), 0);
    // The short round adds its two real darts, 3 + 2 = 5, and is not padded to three.
    expect([p0["statisticX01.roundsPlayed"], p0["statisticX01.dartsThrown"]]).toEqual([2, 5]);
    // 240 points over 3 + 2 valuable darts; the third position holds one dart.
    expect(p0["statisticX01.threeDartAvg"]).toBe(144);
    // Each position divides by the darts thrown there: (60 + 20) / 2 * 3 = 120, (60 + 40) / 2 * 3
    // = 150, and 60 / 1 * 3 = 180.
    expect([p0["statisticX01.dart1Avg"], p0["statisticX01.dart2Avg"], p0["statisticX01.dart3Avg"]]).toEqual([
      120, 150, 180,
    ]);
  });

  it("with fast rounds only: NaN dart averages and per-dart rates, hit rates 0", () => {
    const p0 = valuesOf(trainingTable("F60 | F100"), 0);
    expect(p0["statisticX01.dartsThrown"]).toBe(0);
    // Two fast rounds stand for six valuable darts, so the average is 80 although no dart was
    // entered.
    expect(p0["statisticX01.threeDartAvg"]).toBe((160 / 6) * 3);
    // These divide by entered darts, here 0 / 0. The key passed to expect names the failing row.
    for (const key of ["dart1Avg", "dart2Avg", "dart3Avg", "doubleRate", "tripleRate", "f0rate", "f20rate"])
      expect(p0[`statisticX01.${key}`], key).toBeNaN();
    // These divide by the six valuable darts, so no recorded hit gives 0 and not NaN.
    for (const key of ["hit20rate", "hit2019rate", "hit60rate", "hit6057rate"])
      expect(p0[`statisticX01.${key}`], key).toBe(0);
  });

  it("has NaN rates without trainings", () => {
    // The players are taken from a table of an empty script, so there is a seat to read although
    // the list of trainings is empty.
    const players = trainingTable("").players;
    const p0 = valuesOf(
      StatCreatorFactory.getForGameMode(SCORING)!.getTableStatistic(players, SCORING, [], false),
      0,
    );
    expect(p0["statisticX01.gameCount"]).toBe(0);
    expect(p0["statisticX01.threeDartAvg"]).toBeNaN();
    expect(p0["statisticX01.f0rate"]).toBeNaN();
  });

  it("lays out four groups of 71 rows, opening with the training count", () => {
    const summary = trainingTable("");
    // The row settings do not depend on players or games, so an empty X01 table is enough to
    // compare with.
    const x01 = rowSettings(StatCreatorFactory.getForGameMode(0)!.getTableStatistic([], 0, [], false));
    expect(layoutOf(summary).map(([title, keys]) => [title, keys.length])).toEqual([
      ["statisticX01.throwStats", 9],
      ["statisticX01.hitStats", 10],
      ["statisticX01.roundStats", 8],
      ["statisticX01.fieldStats", 44],
    ]);
    expect(layoutOf(summary)[0]![1]).toEqual([
      "statisticX01.gameCount",
      "statisticX01.dartsThrown",
      "statisticX01.roundsPlayed",
      "statisticX01.threeDartAvg",
      "statisticX01.highestRound",
      "statisticX01.totalScoredPoints",
      "statisticX01.dart1Avg",
      "statisticX01.dart2Avg",
      "statisticX01.dart3Avg",
    ]);
    // Every row is set up as the X01 row of the same key.
    for (const [key, setting] of Object.entries(rowSettings(summary))) expect(setting, key).toBe(x01[key]);
  });
});
