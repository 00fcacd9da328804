/*
 * Checks the Elimination table with scripted two-player games. One long script covers a running
 * game over three legs with all its rows; short scripts isolate protection, void darts, fast
 * rounds and the round bands. The helper fixes a straight check-out, so that with the low default
 * aim a single T20 can end a leg. The layout test compares the shared rows with those of X01, so a
 * change to one table alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { CheckMode } from "../../entity/check-mode";
import { EliminationGame, EliminationMode, PuppyMode } from "../../entity/elimination-game";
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

const ELIMINATION = 4;

/**
 * Aim 60 keeps legs short, since one T20 from 0 finishes; a test with higher rounds must pass a
 * larger aim.
 */
function eliminationGame(script: string, puppyMode: number = PuppyMode.OFF, pointAim = 60): EliminationGame {
  const game = new EliminationGame();
  game.pointAim = pointAim;
  game.checkout = CheckMode.STRAIGHT;
  game.puppyMode = puppyMode;
  game.eliminationMode = EliminationMode.ROUND;
  return scriptedGame(game, 2, script, { legs: 2 });
}

/**
 * The seats of the first game supply the players for the whole table, so at least one game is
 * needed and further games must have the same seats.
 */
function table(...games: EliminationGame[]) {
  return StatCreatorFactory.getForGameMode(ELIMINATION)!.getTableStatistic(
    seatedPlayers(games[0]!),
    ELIMINATION,
    games,
    false,
  );
}

// Aim 60 straight out, first to two legs. Leg 1: p1 lands on p0's 20 and on p0's 40 (two
// eliminations), p0 checks out with T20. Leg 2: p0 lands on p1's 30, p1 checks out with T20.
// Leg 3 is in play, its last round p1's.
const GAME = "10 10 0 | 20 0 0 | 20 20 0 | 20 0 0 | T20 | 20 10 0 | 10 10 10 | T20 | 0 0 0 | 0 0 0";

/** The rows that Elimination shares with X01, for a player's figures. */
function common(v: {
  /**
   * Divisor of the averages and hit rates, 13 for either player in the script above.
   */
  darts: number;
  rounds: number;
  /**
   * Points thrown, not the standing: what an elimination takes away stays counted, so p0 has 20 +
   * 40 + 60 + 30 = 150.
   */
  points: number;
  legsWon: number;
}): Record<string, number> {
  // The figures written as constants hold for both players, as each throws exactly one T20, checks
  // out with it and has no other round of 60 or more.
  return {
    ...winRows(1, 0, 1),
    ...setLegRows(1, 0, 3, v.legsWon),
    "statisticX01.dartsThrown": v.darts,
    "statisticX01.roundsPlayed": v.rounds,
    "statisticX01.threeDartAvg": (v.points / v.darts) * 3,
    "statisticX01.totalScoredPoints": v.points,
    "statisticX01.highestRound": 60,
    "statisticX01.highestCheckOut": 60,
    "statisticX01.60PlusCount": 1,
    "statisticX01.60plusRate": 1 / v.rounds,
    "statisticX01.100PlusCount": 0,
    "statisticX01.100PlusRate": 0,
    "statisticX01.140PlusCount": 0,
    "statisticX01.140PlusRate": 0,
    "statisticX01.180Count": 0,
    "statisticX01.180Rate": 0,
    "statisticX01.doubleRate": 0,
    "statisticX01.tripleRate": 1 / v.darts,
    "statisticX01.hit60count": 1,
    "statisticX01.hit60rate": 1 / v.darts,
    "statisticX01.hit6057count": 1,
    "statisticX01.hit6057rate": 1 / v.darts,
    "statisticX01.checkOutSuccesses": 1,
  };
}

describe("Elimination statistics", () => {
  // p0's best leg is the first with 120 points in 7 darts, p1's the second with 90 in 4. The
  // first-dart sums can be traced the same way: p0 opens its rounds with 10, 20, 60, 10 and 0,
  // which is 100 over 5 rounds.
  it("counts every row of a running game, the elimination counters over every leg", () => {
    const summary = table(eliminationGame(GAME));
    // p0: rounds 20, 40, 60 (checkout) | 30 | 0; 13 darts.
    expectAllValues(valuesOf(summary, 0), {
      ...common({ darts: 13, rounds: 5, points: 150, legsWon: 1 }),
      "statisticElimination.activeCount": 1,
      "statisticElimination.activeCountMax": 1,
      "statisticElimination.activePrevented": 0,
      "statisticElimination.passiveCount": 2,
      "statisticElimination.passiveMax": 2,
      "statisticElimination.passivePrevented": 0,
      "statisticX01.firstNineAvg": (150 / 13) * 3,
      "statisticX01.bestLegAvg": (120 / 7) * 3,
      "statisticX01.dart1Avg": (100 / 5) * 3,
      "statisticX01.dart2Avg": (40 / 4) * 3,
      "statisticX01.dart3Avg": (10 / 4) * 3,
      "statisticX01.hit20count": 3,
      "statisticX01.hit20rate": 3 / 13,
      "statisticX01.hit2019count": 3,
      "statisticX01.hit2019rate": 3 / 13,
      ...expectedFieldRows({ 0: 5, 10: 5, 20: 3 }, 13),
      "statisticX01.minimumDartsCheckOut": 7,
      // Straight out at 60, 50 (no), 40, 20 ...: every dart at a finishable rest is a chance.
      "statisticX01.checkOutChances": 11,
      "statisticX01.checkOutRate": 1 / 11,
    });
    // p1: rounds 20, 20 | 30, 60 (checkout) | 0; 13 darts.
    expectAllValues(valuesOf(summary, 1), {
      ...common({ darts: 13, rounds: 5, points: 130, legsWon: 1 }),
      "statisticElimination.activeCount": 2,
      "statisticElimination.activeCountMax": 2,
      "statisticElimination.activePrevented": 0,
      "statisticElimination.passiveCount": 1,
      "statisticElimination.passiveMax": 1,
      "statisticElimination.passivePrevented": 0,
      "statisticX01.firstNineAvg": (130 / 13) * 3,
      "statisticX01.bestLegAvg": (90 / 4) * 3,
      "statisticX01.dart1Avg": (120 / 5) * 3,
      "statisticX01.dart2Avg": (10 / 4) * 3,
      "statisticX01.dart3Avg": 0,
      "statisticX01.hit20count": 4,
      "statisticX01.hit20rate": 4 / 13,
      "statisticX01.hit2019count": 4,
      "statisticX01.hit2019rate": 4 / 13,
      ...expectedFieldRows({ 0: 8, 10: 1, 20: 4 }, 13),
      // Leg 3 ended with p1's round but is still in play: no won leg of 3 darts.
      "statisticX01.minimumDartsCheckOut": 4,
      "statisticX01.checkOutChances": 13,
      "statisticX01.checkOutRate": 1 / 13,
    });
  });

  it("sums the counters of the games and keeps each game's highest", () => {
    // Puppy protection up to 100: p1 lands on p0's 20, which is protected.
    const protectedGame = eliminationGame("20 0 0 | 20 0 0", PuppyMode.TILL_100);
    // The first game gives p1 two eliminations and the second none, so sum and maximum are both 2.
    const summary = table(eliminationGame(GAME), protectedGame);
    const [p0, p1] = [valuesOf(summary, 0), valuesOf(summary, 1)];
    expect([p1["statisticElimination.activeCount"], p1["statisticElimination.activeCountMax"]]).toEqual([
      2, 2,
    ]);
    // One protected landing is booked on both sides, as prevented for the thrower and for the
    // player landed on.
    expect([p1["statisticElimination.activePrevented"], p0["statisticElimination.passivePrevented"]]).toEqual(
      [1, 1],
    );
    expect([p0["statisticElimination.passiveCount"], p0["statisticElimination.passiveMax"]]).toEqual([2, 2]);
  });

  it("counts a void treble 20 by its number and position only", () => {
    // At 10 of 60 the T20 overshoots: the dart is void and ends the turn.
    const p0 = valuesOf(table(eliminationGame("10 0 0 | 0 0 0 | T20")), 0);
    // Three darts of the first round plus the void one make 4, and the field row of 20 counts it
    // although it is worth 0.
    expect([p0["statisticX01.dartsThrown"], p0["statisticX01.f20count"]]).toEqual([4, 1]);
    // Two first darts, 10 and the void T20 worth 0.
    expect(p0["statisticX01.dart1Avg"]).toBe((10 / 2) * 3);
    // These rows leave the void dart out: it is neither a treble nor a hit of 20 or 60.
    expect([
      p0["statisticX01.tripleRate"],
      p0["statisticX01.hit20count"],
      p0["statisticX01.hit60count"],
    ]).toEqual([0, 0, 0]);
  });

  it("with fast rounds only: per-dart counts 0 and their rates over the valuable darts 0", () => {
    const p0 = valuesOf(table(eliminationGame("F20 | F0 | F25")), 0);
    // Each fast round stands for three darts: two of them make 6, with 20 + 25 = 45 points.
    expect([p0["statisticX01.dartsThrown"], p0["statisticX01.totalScoredPoints"]]).toEqual([6, 45]);
    expect(p0["statisticX01.threeDartAvg"]).toBe(22.5);
    // The divisor is the 6 valuable darts, so no hits give 0 / 6 and not NaN.
    for (const key of ["doubleRate", "tripleRate", "hit20rate", "f0rate", "f20rate"])
      expect(p0[`statisticX01.${key}`], key).toBe(0);
    // The divisor here is the number of first darts entered singly, which is 0.
    expect(p0["statisticX01.dart1Avg"]).toBeNaN();
    expect(p0["statisticX01.checkOutChances"]).toBe(0);
  });

  it("counts the round bands overlapping: 180 in all four, 140 in the first three", () => {
    // The aim of 501 leaves room for 180 and 140; at 60 the first T20 would end the leg.
    const p0 = valuesOf(table(eliminationGame("T20 T20 T20 | 0 0 0 | T20 T20 20", PuppyMode.OFF, 501)), 0);
    expect(
      ["60PlusCount", "100PlusCount", "140PlusCount", "180Count"].map((key) => p0[`statisticX01.${key}`]),
    ).toEqual([2, 2, 2, 1]);
  });

  it("lays out eight groups of 94 rows; the fewest darts to check out is best when lowest", () => {
    const summary = table(eliminationGame(""));
    // The lengths add up to 94: 5 + 6 + 6 + 10 + 10 + 8 + 44 + 5.
    expect(layoutOf(summary).map(([title, keys]) => [title, keys.length])).toEqual([
      ["statisticX01.winStats", 5],
      ["statisticElimination.eliminationStats", 6],
      ["statisticX01.setLegStats", 6],
      ["statisticX01.throwStats", 10],
      ["statisticX01.hitStats", 10],
      ["statisticX01.roundStats", 8],
      ["statisticX01.fieldStats", 44],
      ["statisticX01.checkOutStats", 5],
    ]);
    // No players and no games are needed, as only the row settings are read.
    const x01 = rowSettings(StatCreatorFactory.getForGameMode(0)!.getTableStatistic([], 0, [], false));
    const settings = rowSettings(summary);
    expect(layoutOf(summary)[1]![1].map((key) => settings[key])).toEqual([
      "MAX INT true true",
      "MAX INT true false",
      "MAX INT true false",
      "MAX INT true true",
      "MAX INT true false",
      "MAX INT true false",
    ]);
    expect(layoutOf(summary)[1]![1]).toEqual([
      "statisticElimination.activeCount",
      "statisticElimination.activeCountMax",
      "statisticElimination.activePrevented",
      "statisticElimination.passiveCount",
      "statisticElimination.passiveMax",
      "statisticElimination.passivePrevented",
    ]);
    // Every shared row as in X01, but the check-out rate is not offered as a diagram.
    for (const [key, setting] of Object.entries(settings)) {
      if (key.startsWith("statisticElimination.")) continue;
      expect(setting, key).toBe(key === "statisticX01.checkOutRate" ? "MAX PERCENTAGE true false" : x01[key]);
    }
    // Stated outright, so a change made to both tables together would still be noticed.
    expect(settings["statisticX01.minimumDartsCheckOut"]).toBe("MIN INT true false");
  });
});
