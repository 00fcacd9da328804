/*
 * Checks the X01 statistics from end to end: a scripted two-player game of 101 is played, the X01
 * creator builds its table, and the row values are compared with expected numbers. The helper
 * x01Game plays the script, table builds the summary of that one game, and valuesOf reads one
 * player's column, 0 for p0 and 1 for p1. The first case names every row for both players, while
 * later ones single out a rule such as busts, the first nine darts or check-ins. The last case
 * needs no game and pins the layout and the row settings.
 */
import { describe, expect, it } from "vitest";
import { CheckMode } from "../../entity/check-mode";
import type { FastRound } from "../../entity/round";
import { X01Game } from "../../entity/x01-game";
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
  WIN_STATS_KEYS,
  winRows,
} from "./stat-fixtures";

const X01 = 0;

/**
 * The rules must be set before scriptedGame is called, since it plays the script at once under
 * them. The second leg a player wins decides the match.
 */
function x01Game(script: string, checkInMode: number = CheckMode.STRAIGHT): X01Game {
  const game = new X01Game();
  game.startPoints = 101;
  game.checkInMode = checkInMode;
  game.checkOutMode = CheckMode.DOUBLE;
  return scriptedGame(game, 2, script, { legs: 2 });
}

// 101 double out, first to two legs. Leg 1: p0 checks out in 5 darts, p1 busts; leg 2: p1 checks
// out in 5 darts; leg 3 (p0 begins) is in play and its last round is p1's.
const LEG_1 = "20 20 20 | T20 T19 | 1 D20";
/**
 * p1 begins: 57 leaves 44, then 4 and D20 finish. In between p0 scores 25 + 50 + 0 = 75 and has 26
 * left after two darts, which D13 would finish, so the third dart is a check-out chance.
 */
const LEG_2 = "19 19 19 | 25 D25 0 | 4 D20";
/**
 * F60 is entered as one total without single darts, yet it counts as three darts thrown: p0 has 3
 * + 2 + 3 + 3 = 11, of which 8 are known one by one.
 */
const RUNNING = `${LEG_1} ${LEG_2} F60 | 0 0 0`;

/**
 * An omitted checkInMode arrives as undefined, so the default of x01Game applies.
 */
function table(script: string, checkInMode?: number) {
  const game = x01Game(script, checkInMode);
  return StatCreatorFactory.getForGameMode(X01)!.getTableStatistic(seatedPlayers(game), X01, [game], false);
}

describe("X01 statistics", () => {
  // A row not named here fails the check, so a new row must be added for both players. The leg
  // averages of p0 are 101 / 5 * 3 = 60.6, 75 and 60, hence a best of 75. dart1Avg uses the
  // entered rounds only, (20 + 1 + 25) / 3 * 3 = 46, while the hit rates divide by all 11 darts.
  // The void T19 of p1 is absent from the hit and triple rows, but the field rows count it: three
  // 19s and T19 give 4. The running game has no placement and so counts as a draw.
  it("counts every row of a running game from the rounds", () => {
    const summary = table(RUNNING);
    // p0: rounds 60, 41 (checkout), 75, F60; 11 valuable darts, 8 entered.
    expectAllValues(valuesOf(summary, 0), {
      ...winRows(1, 0, 1),
      ...setLegRows(1, 0, 3, 1),
      "statisticX01.dartsThrown": 11,
      "statisticX01.roundsPlayed": 4,
      "statisticX01.threeDartAvg": (236 / 11) * 3,
      "statisticX01.firstNineAvg": (236 / 11) * 3,
      "statisticX01.highestRound": 75,
      "statisticX01.bestLegAvg": 75,
      "statisticX01.totalScoredPoints": 236,
      "statisticX01.dart1Avg": 46,
      "statisticX01.dart2Avg": 110,
      "statisticX01.dart3Avg": 30,
      "statisticX01.hit20rate": 4 / 11,
      "statisticX01.hit20count": 4,
      "statisticX01.hit2019rate": 4 / 11,
      "statisticX01.hit2019count": 4,
      "statisticX01.hit60rate": 0,
      "statisticX01.hit60count": 0,
      "statisticX01.hit6057rate": 0,
      "statisticX01.hit6057count": 0,
      "statisticX01.doubleRate": 2 / 11,
      "statisticX01.tripleRate": 0,
      "statisticX01.60plusRate": 3 / 4,
      "statisticX01.60PlusCount": 3,
      "statisticX01.100PlusRate": 0,
      "statisticX01.100PlusCount": 0,
      "statisticX01.140PlusRate": 0,
      "statisticX01.140PlusCount": 0,
      "statisticX01.180Rate": 0,
      "statisticX01.180Count": 0,
      ...expectedFieldRows({ 0: 1, 1: 1, 20: 4, 25: 2 }, 11),
      "statisticX01.highestCheckOut": 41,
      "statisticX01.minimumDartsCheckOut": 5,
      // D20 at 40 checked out; the third dart at 26 was a chance.
      "statisticX01.checkOutChances": 2,
      "statisticX01.checkOutSuccesses": 1,
      "statisticX01.checkOutRate": 0.5,
      "statisticX01.checkInChances": 0,
      "statisticX01.checkInSuccesses": 0,
      "statisticX01.checkInRate": Number.NaN,
    });
    // p1: a bust (T20 valid, T19 void) worth 0 in 2 darts, 57, 44 (checkout), 0; 10 darts.
    expectAllValues(valuesOf(summary, 1), {
      ...winRows(1, 0, 1),
      ...setLegRows(1, 0, 3, 1),
      "statisticX01.dartsThrown": 10,
      "statisticX01.roundsPlayed": 4,
      "statisticX01.threeDartAvg": (101 / 10) * 3,
      "statisticX01.firstNineAvg": (101 / 10) * 3,
      "statisticX01.highestRound": 57,
      "statisticX01.bestLegAvg": (101 / 5) * 3,
      "statisticX01.totalScoredPoints": 101,
      "statisticX01.dart1Avg": (83 / 4) * 3,
      "statisticX01.dart2Avg": (59 / 4) * 3,
      "statisticX01.dart3Avg": (19 / 2) * 3,
      "statisticX01.hit20rate": 2 / 10,
      "statisticX01.hit20count": 2,
      "statisticX01.hit2019rate": 5 / 10,
      "statisticX01.hit2019count": 5,
      "statisticX01.hit60rate": 1 / 10,
      "statisticX01.hit60count": 1,
      "statisticX01.hit6057rate": 1 / 10,
      "statisticX01.hit6057count": 1,
      "statisticX01.doubleRate": 1 / 10,
      "statisticX01.tripleRate": 1 / 10,
      "statisticX01.60plusRate": 0,
      "statisticX01.60PlusCount": 0,
      "statisticX01.100PlusRate": 0,
      "statisticX01.100PlusCount": 0,
      "statisticX01.140PlusRate": 0,
      "statisticX01.140PlusCount": 0,
      "statisticX01.180Rate": 0,
      "statisticX01.180Count": 0,
      ...expectedFieldRows({ 0: 3, 4: 1, 19: 4, 20: 2 }, 10),
      "statisticX01.highestCheckOut": 44,
      "statisticX01.minimumDartsCheckOut": 5,
      "statisticX01.checkOutChances": 1,
      "statisticX01.checkOutSuccesses": 1,
      "statisticX01.checkOutRate": 1,
      "statisticX01.checkInChances": 0,
      "statisticX01.checkInSuccesses": 0,
      "statisticX01.checkInRate": Number.NaN,
    });
  });

  it("does not count the open leg of a running game as won, nor its darts as a check-out", () => {
    // Without the mend p1 would have won leg 3 (its last round) in 3 darts and the open set.
    const p1 = valuesOf(table(RUNNING), 1);
    // The one leg won is leg 2.
    expect(p1["statisticX01.legsWon"]).toBe(1);
    // A 3 would mean that the 0 0 0 of leg 3 was taken as a check-out; 5 is leg 2 with its 3 + 2
    // darts.
    expect(p1["statisticX01.minimumDartsCheckOut"]).toBe(5);
    // With one leg each, nobody has the two legs that a set takes.
    expect(p1["statisticX01.setsWon"]).toBe(0);
  });

  // F60 left p0 at 41, so 1 and D20 win leg 3, the second leg for p0, and with it the set and the
  // game. Without these two darts the same script gives a draw and no win, as in the first case.
  it("counts the last leg and the set of a finished game, and its placements", () => {
    const p0 = valuesOf(table(`${RUNNING} 1 D20`), 0);
    expect(p0["statisticX01.winCount"]).toBe(1);
    expect(p0["statisticX01.drawCount"]).toBe(0);
    expect(p0["statisticX01.legsWon"]).toBe(2);
    expect(p0["statisticX01.setsWon"]).toBe(1);
    // Leg 3: F60 and 1 D20 are 5 valuable darts, as leg 1.
    expect(p0["statisticX01.minimumDartsCheckOut"]).toBe(5);
    // Both legs p0 won were finished from 41 in one turn, 1 + 40.
    expect(p0["statisticX01.highestCheckOut"]).toBe(41);
  });

  // 60 leaves 41 and the 1 leaves 40, which D20 would finish. The darts are then 3 + 3 = 6, and
  // the 1 is lost with the turn, so the points stay at 60. The bust of p1 in leg 1 differs: no
  // single dart finishes 41 on a double, and that turn counts its two darts.
  it("counts a bust on a finishing chance as a whole turn worth nothing", () => {
    // At 40 the T20 busts on a finishing chance: the turn of two darts counts three.
    const p0 = valuesOf(table("20 20 20 | 0 0 0 | 1 T20"), 0);
    expect([p0["statisticX01.dartsThrown"], p0["statisticX01.roundsPlayed"]]).toEqual([6, 2]);
    expect(p0["statisticX01.totalScoredPoints"]).toBe(60);
    // The T20 was the one dart thrown at a finish, so there is one chance and no success.
    expect([p0["statisticX01.checkOutChances"], p0["statisticX01.checkOutSuccesses"]]).toEqual([1, 0]);
  });

  it("takes a leg checked out with one dart of the third round as 7 of the first nine darts", () => {
    // p0 scores 60, 1 and 40 in 3 + 3 + 1 darts, an average of about 43.3; dividing by nine darts
    // would give about 33.7. The next leg has no darts yet and adds nothing.
    const p0 = valuesOf(table("20 20 20 | 0 0 0 | 1 0 0 | 0 0 0 | D20"), 0);
    expect(p0["statisticX01.firstNineAvg"]).toBeCloseTo((101 / 7) * 3, 9);
    expect(p0["statisticX01.minimumDartsCheckOut"]).toBe(7);
  });

  it("caps a leg's first nine at nine darts and the points of the first three rounds", () => {
    // p0: 60, 0, 0, then 1 D20: 11 darts in the leg.
    const p0 = valuesOf(table("20 20 20 | 0 0 0 | 0 0 0 | 0 0 0 | 0 0 0 | 0 0 0 | 1 D20"), 0);
    // The first three rounds hold 60 + 0 + 0 points in nine darts, an average of 20; the 41 of the
    // fourth round stays out.
    expect(p0["statisticX01.firstNineAvg"]).toBeCloseTo((60 / 9) * 3, 9);
    // Unlike the first nine, these two rows take the whole leg: 101 points in 3 + 3 + 3 + 2 darts,
    // about 27.5.
    expect(p0["statisticX01.threeDartAvg"]).toBeCloseTo((101 / 11) * 3, 9);
    expect(p0["statisticX01.bestLegAvg"]).toBeCloseTo((101 / 11) * 3, 9);
  });

  // A leg without darts has the average 0 / 0, which is NaN, so it must be passed over for the
  // best leg to stay a number.
  it("passes over a leg the player threw nothing in, and games without a won leg for the fewest darts", () => {
    // Builds one table over all the games given and reads the column of p1. The players are taken
    // from the first game, and x01Game seats p0 and p1 each time.
    const p1Values = (...games: X01Game[]) =>
      valuesOf(
        StatCreatorFactory.getForGameMode(X01)!.getTableStatistic(
          seatedPlayers(games[0]!),
          X01,
          games,
          false,
        ),
        1,
      );
    // p0 checks out leg 1 with three darts before p1 throws; p1 checks out leg 2 with five.
    const played = x01Game("T20 1 D20 | 20 20 20 | 0 0 0 | 1 D20");
    // The only darts of p1 are 60 and 41 in leg 2, five in all, so both averages are 60.6.
    expect(p1Values(played)["statisticX01.bestLegAvg"]).toBeCloseTo((101 / 5) * 3, 9);
    expect(p1Values(played)["statisticX01.firstNineAvg"]).toBeCloseTo((101 / 5) * 3, 9);
    // A game in which p1 won no leg has 0, which the merge leaves out unless every game has 0.
    const lost = x01Game("T20 1 D20");
    const fewest = (...games: X01Game[]) => p1Values(...games)["statisticX01.minimumDartsCheckOut"];
    // The two orders catch a merge whose result depends on which game comes first; a plain minimum
    // would give 0 for both. With no leg won in either game, 0 remains.
    expect([fewest(played, lost), fewest(lost, played), fewest(lost, x01Game("T20 1 D20"))]).toEqual([
      5, 5, 0,
    ]);
  });

  // The third dart comes after the check-in and is no further try, so the rate is 1 / 2.
  it("counts check-in tries and successes", () => {
    // Double in: 20 is a wrong check-in, D20 checks in.
    const p0 = valuesOf(table("20 D20 0", CheckMode.DOUBLE), 0);
    expect([p0["statisticX01.checkInChances"], p0["statisticX01.checkInSuccesses"]]).toEqual([2, 1]);
    expect(p0["statisticX01.checkInRate"]).toBe(0.5);
  });

  it("counts a fast round's darts at a finish when they were entered", () => {
    const game = x01Game("F60 | F0 | F41");
    // The list holds the rounds of both players in the order thrown, so index 2 is the second turn
    // of p0, the 41 that ends the leg.
    const finish = game.listRounds![2] as FastRound;
    // These are set after the play and before the table is built, so the statistics have to take
    // them from the stored round: two darts used, both thrown at a finish.
    finish.valuableDartsSet = true;
    finish.dartsTriedOnFinish = 2;
    finish.valuableDarts = 2;
    const p0 = valuesOf(
      StatCreatorFactory.getForGameMode(X01)!.getTableStatistic(seatedPlayers(game), X01, [game], false),
      0,
    );
    expect([p0["statisticX01.checkOutChances"], p0["statisticX01.checkOutSuccesses"]]).toEqual([2, 1]);
    expect(p0["statisticX01.highestCheckOut"]).toBe(41);
    // F60 counts three darts and the finish the two entered, 3 + 2 = 5.
    expect(p0["statisticX01.dartsThrown"]).toBe(5);
    // No dart was entered one by one: the per-position averages are NaN.
    expect(p0["statisticX01.dart1Avg"]).toBeNaN();
  });

  it("lays out nine groups of 91 rows in order with their settings", () => {
    // No players and no games are passed, so the groups and rows checked here come from the layout
    // alone.
    const summary = StatCreatorFactory.getForGameMode(X01)!.getTableStatistic([], X01, [], false);
    // 22 fields with two keys each make 44 keys in the order f0rate, f0count, f1rate and so on;
    // the field settings below rely on this alternation.
    const fieldKeys = [...Array.from({ length: 21 }, (_, n) => n), 25].flatMap((n) => [
      `statisticX01.f${n}rate`,
      `statisticX01.f${n}count`,
    ]);
    // Arrays compare by position, so this pins the order of the groups and of the rows in them.
    expect(layoutOf(summary)).toEqual([
      ["statisticX01.winStats", WIN_STATS_KEYS],
      [
        "statisticX01.setLegStats",
        [
          "statisticX01.setsPlayed",
          "statisticX01.setsWon",
          "statisticX01.setsRate",
          "statisticX01.legsPlayed",
          "statisticX01.legsWon",
          "statisticX01.legsRate",
        ],
      ],
      [
        "statisticX01.throwStats",
        [
          "statisticX01.dartsThrown",
          "statisticX01.roundsPlayed",
          "statisticX01.threeDartAvg",
          "statisticX01.firstNineAvg",
          "statisticX01.highestRound",
          "statisticX01.bestLegAvg",
          "statisticX01.totalScoredPoints",
          "statisticX01.dart1Avg",
          "statisticX01.dart2Avg",
          "statisticX01.dart3Avg",
        ],
      ],
      [
        "statisticX01.hitStats",
        [
          "statisticX01.hit20rate",
          "statisticX01.hit20count",
          "statisticX01.hit2019rate",
          "statisticX01.hit2019count",
          "statisticX01.hit60rate",
          "statisticX01.hit60count",
          "statisticX01.hit6057rate",
          "statisticX01.hit6057count",
          "statisticX01.doubleRate",
          "statisticX01.tripleRate",
        ],
      ],
      [
        "statisticX01.roundStats",
        [
          "statisticX01.60plusRate",
          "statisticX01.60PlusCount",
          "statisticX01.100PlusRate",
          "statisticX01.100PlusCount",
          "statisticX01.140PlusRate",
          "statisticX01.140PlusCount",
          "statisticX01.180Rate",
          "statisticX01.180Count",
        ],
      ],
      ["statisticX01.fieldStats", fieldKeys],
      [
        "statisticX01.checkOutStats",
        [
          "statisticX01.highestCheckOut",
          "statisticX01.minimumDartsCheckOut",
          "statisticX01.checkOutChances",
          "statisticX01.checkOutSuccesses",
          "statisticX01.checkOutRate",
        ],
      ],
      [
        "statisticX01.checkInStats",
        ["statisticX01.checkInChances", "statisticX01.checkInSuccesses", "statisticX01.checkInRate"],
      ],
    ]);
    // The groups add up as 5 + 6 + 10 + 10 + 8 + 44 + 5 + 3.
    expect(summary.groups.flatMap((g) => g.values)).toHaveLength(91);
    // Even positions hold a rate and odd ones a count: f0rate at 0 is a percentage shown by
    // default, f0count at 1 a whole number that is not.
    const fieldSettings = Object.fromEntries(
      fieldKeys.map((key, i) => [key, i % 2 === 0 ? "MAX PERCENTAGE true false" : "MAX INT false false"]),
    );
    // toEqual ignores the order of object keys, so this checks the set of keys and their settings
    // only. minimumDartsCheckOut is the one row with MIN, as fewer darts are better there.
    expect(rowSettings(summary)).toEqual({
      "statisticX01.gameCount": "MAX INT true false",
      "statisticX01.winCount": "MAX INT true false",
      "statisticX01.winRate": "MAX PERCENTAGE true false",
      "statisticX01.drawCount": "MAX INT false false",
      "statisticX01.drawRate": "MAX PERCENTAGE false false",
      "statisticX01.setsPlayed": "MAX INT false false",
      "statisticX01.setsWon": "MAX INT false false",
      "statisticX01.setsRate": "MAX PERCENTAGE false false",
      "statisticX01.legsPlayed": "MAX INT true false",
      "statisticX01.legsWon": "MAX INT true false",
      "statisticX01.legsRate": "MAX PERCENTAGE true false",
      "statisticX01.dartsThrown": "MAX INT true false",
      "statisticX01.roundsPlayed": "MAX INT false false",
      "statisticX01.threeDartAvg": "MAX DOUBLE true true",
      "statisticX01.firstNineAvg": "MAX DOUBLE true false",
      "statisticX01.highestRound": "MAX INT true false",
      "statisticX01.bestLegAvg": "MAX DOUBLE true false",
      "statisticX01.totalScoredPoints": "MAX INT true false",
      "statisticX01.dart1Avg": "MAX DOUBLE true true",
      "statisticX01.dart2Avg": "MAX DOUBLE true true",
      "statisticX01.dart3Avg": "MAX DOUBLE true true",
      "statisticX01.hit20rate": "MAX PERCENTAGE true true",
      "statisticX01.hit20count": "MAX INT false false",
      "statisticX01.hit2019rate": "MAX PERCENTAGE true true",
      "statisticX01.hit2019count": "MAX INT false false",
      "statisticX01.hit60rate": "MAX PERCENTAGE true true",
      "statisticX01.hit60count": "MAX INT false false",
      "statisticX01.hit6057rate": "MAX PERCENTAGE true true",
      "statisticX01.hit6057count": "MAX INT false false",
      "statisticX01.doubleRate": "MAX PERCENTAGE false true",
      "statisticX01.tripleRate": "MAX PERCENTAGE true true",
      "statisticX01.60plusRate": "MAX PERCENTAGE false false",
      "statisticX01.60PlusCount": "MAX INT true false",
      "statisticX01.100PlusRate": "MAX PERCENTAGE false false",
      "statisticX01.100PlusCount": "MAX INT true false",
      "statisticX01.140PlusRate": "MAX PERCENTAGE false false",
      "statisticX01.140PlusCount": "MAX INT true false",
      "statisticX01.180Rate": "MAX PERCENTAGE false false",
      "statisticX01.180Count": "MAX INT true false",
      ...fieldSettings,
      "statisticX01.highestCheckOut": "MAX INT true false",
      "statisticX01.minimumDartsCheckOut": "MIN INT true false",
      "statisticX01.checkOutChances": "MAX INT false false",
      "statisticX01.checkOutSuccesses": "MAX INT false false",
      "statisticX01.checkOutRate": "MAX PERCENTAGE true true",
      "statisticX01.checkInChances": "MAX INT false false",
      "statisticX01.checkInSuccesses": "MAX INT false false",
      "statisticX01.checkInRate": "MAX PERCENTAGE false false",
    });
  });
});
