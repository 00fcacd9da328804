/*
 * Checks the Cricket table from a scripted game through to the finished rows. The helper builds a
 * two-player game from a script, in which bars separate the rounds, and asks the factory's creator
 * for the table. The tests then compare every figure of a game under way, the results without
 * rounds or without games, and the order and settings of the rows.
 */
import { describe, expect, it } from "vitest";
import { CricketGame, CricketMode } from "../../entity/cricket-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  layoutOf,
  rowSettings,
  scriptedGame,
  seatedPlayers,
  valuesOf,
  WIN_STATS_KEYS,
  winRows,
} from "./stat-fixtures";

const CRICKET = 1;
/**
 * Twenty-one numbers with two rows each make 42 of the 51 rows.
 */
const FIELDS = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

function cricketTable(script: string) {
  const game = new CricketGame();
  game.cricketMode = CricketMode.NORMAL;
  game.hitsPerField = 1;
  // Seven slots in ascending order; 7 is none of them, so hitting it counts for its field but adds
  // no mark.
  [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6, game.number7] = [
    15, 16, 17, 18, 19, 20, 25,
  ];
  scriptedGame(game, 2, script, { legs: 2 });
  return StatCreatorFactory.getForGameMode(CRICKET)!.getTableStatistic(
    seatedPlayers(game),
    CRICKET,
    [game],
    false,
  );
}

/** The field rows: per number the points average and the marks. */
function fieldRows(points: Record<number, number>, marks: Record<number, number>): Record<string, number> {
  // A number left out of a map is expected as 0, so stray counts on other fields show up as well.
  return Object.fromEntries(
    FIELDS.flatMap((n) => [
      [`statisticCricket.field${n}PointsAvg`, points[n] ?? 0],
      [`statisticX01.f${n}count`, marks[n] ?? 0],
    ]),
  );
}

// One mark closes a field. Leg 1: p0 scores 100 on 20 and closes all seven fields, p1 closes
// 19 and 18. Leg 2: p0 scores 25 on the bull, p1 closes all seven and wins with 60 on 20. The
// deciding leg is pending.
const GAME =
  "T20 T20 7 | 19 18 0 | 19 18 17 | 0 0 0 | 16 15 25 | 20 19 18 | D25 0 0 | 17 16 15 | 0 0 0 | 25 T20";

describe("Cricket statistics", () => {
  // p0's 100 points of leg 1 are absent from the totals and only the 25 of leg 2 remain, while the
  // 6 marks on 20 from leg 1 still count for the field.
  it("counts every row; the marks per round cover every leg, the points the leg played last", () => {
    const summary = cricketTable(GAME);
    // The same for both players, as each has won one leg and the game is undecided.
    const head = {
      ...winRows(1, 0, 1),
    };
    // p0: 5 rounds, 15 darts; marks towards closing: 7 in leg 1, 1 in leg 2.
    expectAllValues(valuesOf(summary, 0), {
      ...head,
      "statisticX01.dartsThrown": 15,
      "statisticCricket.mpr": 8 / 5,
      "statisticCricket.pointsAvg": 25,
      "statisticCricket.pointsTotal": 25,
      ...fieldRows({ 25: 25 }, { 7: 1, 15: 1, 16: 1, 17: 1, 18: 1, 19: 1, 20: 6, 25: 3 }),
    });
    // p1: 5 rounds, 14 darts; 2 marks in leg 1, 7 in leg 2.
    expectAllValues(valuesOf(summary, 1), {
      ...head,
      "statisticX01.dartsThrown": 14,
      "statisticCricket.mpr": 9 / 5,
      "statisticCricket.pointsAvg": 60,
      "statisticCricket.pointsTotal": 60,
      ...fieldRows({ 20: 60 }, { 15: 1, 16: 1, 17: 1, 18: 2, 19: 2, 20: 4, 25: 1 }),
    });
  });

  it("has NaN marks per round without rounds and NaN averages without games", () => {
    // One game without a throw: 0 marks / 0 rounds is NaN, but 0 points / 1 game is 0.
    const noRounds = valuesOf(cricketTable(""), 0);
    expect(noRounds["statisticCricket.mpr"]).toBeNaN();
    expect(noRounds["statisticCricket.pointsAvg"]).toBe(0);
    // Here the players are given but the game list is empty, so the averages divide by 0 games.
    const players = cricketTable("").players;
    const noGames = valuesOf(
      StatCreatorFactory.getForGameMode(CRICKET)!.getTableStatistic(players, CRICKET, [], false),
      0,
    );
    expect(noGames["statisticCricket.pointsAvg"]).toBeNaN();
    expect(noGames["statisticCricket.field20PointsAvg"]).toBeNaN();
  });

  it("lays out three groups of 51 rows; the fields 15 to 20 and the bull shown by default", () => {
    const summary = cricketTable("");
    expect(layoutOf(summary)).toEqual([
      ["statisticX01.winStats", WIN_STATS_KEYS],
      [
        "statisticX01.throwStats",
        [
          "statisticX01.dartsThrown",
          "statisticCricket.mpr",
          "statisticCricket.pointsAvg",
          "statisticCricket.pointsTotal",
        ],
      ],
      [
        "statisticX01.fieldStats",
        FIELDS.flatMap((n) => [`statisticCricket.field${n}PointsAvg`, `statisticX01.f${n}count`]),
      ],
    ]);
    const settings = rowSettings(summary);
    // A setting reads: which extreme is best, the number type, shown by default, offered as a
    // diagram.
    expect(settings["statisticX01.dartsThrown"]).toBe("MAX INT true false");
    expect(settings["statisticCricket.mpr"]).toBe("MAX DOUBLE true true");
    expect(settings["statisticCricket.pointsAvg"]).toBe("MAX DOUBLE true false");
    expect(settings["statisticCricket.pointsTotal"]).toBe("MAX INT true true");
    for (const n of FIELDS) {
      // Holds for 25 as well, so seven of the 21 numbers are shown.
      const shown = n >= 15;
      expect(settings[`statisticCricket.field${n}PointsAvg`]).toBe(`MAX DOUBLE ${shown} false`);
      expect(settings[`statisticX01.f${n}count`]).toBe(`MAX INT ${shown} false`);
    }
  });
});
