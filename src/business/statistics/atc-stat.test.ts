/*
 * Checks the Around the Clock table from a scripted game through to the finished rows. The scripts
 * are written as rounds separated by bars, played in turn by two players, and the table comes from
 * the same factory the creators are looked up in. Expected rates are written as fractions, so the
 * hits and darts behind them can be counted in the script.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame, AroundTheClockMode } from "../../entity/around-the-clock-game";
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

const ATC = 2;
/**
 * The order matters: the layout test compares the row keys as a list, 1 to 20 and then 25.
 */
const FIELDS = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

function atcGame(script: string, played?: Date, mode: number = AroundTheClockMode.FAST): AroundTheClockGame {
  // With the bull and the way back switched off, a leg ends once the player passes 20, which lets
  // a treble on 19 finish it.
  const game = new AroundTheClockGame();
  game.aroundTheClockMode = mode;
  game.includeBull = false;
  game.alsoGoBack = false;
  return scriptedGame(game, 2, script, { legs: 2 }, played);
}

function table(...games: AroundTheClockGame[]) {
  // The seats are read from the first game alone, so games passed together must have the same
  // players.
  return StatCreatorFactory.getForGameMode(ATC)!.getTableStatistic(
    seatedPlayers(games[0]!),
    ATC,
    games,
    false,
  );
}

/** The hit-chance rows: hits / darts per aimed number, NaN where nothing was aimed at. */
function hitChanceRows(darts: Record<number, number>, hits: Record<number, number>): Record<string, number> {
  // A number missing from both records gives 0 / 0, the same NaN the merger produces, so only the
  // numbers aimed at need listing.
  return Object.fromEntries(
    FIELDS.map((n) => [`statisticCricket.field${n}PointsAvg`, (hits[n] ?? 0) / (darts[n] ?? 0)]),
  );
}

// Fast mode, 1 to 20: a treble moves on three numbers. Leg 1: p0 finishes in 7 darts. Leg 2:
// p1 finishes in 7 darts. Leg 3 is in play; its last round is p1's single dart, a hit on 1.
const LEG_1 = "T1 T4 T7 | 5 1 D2 | T10 T13 T16 | 0 0 0 | T19";
/**
 * The second player starts this leg. The first player's 1 hits, 3 and 0 miss on 2, D2 hits and
 * moves on to 4, 4 hits and the last dart misses on 5: three hits in six darts.
 */
const LEG_2 = "T1 T4 T7 | 1 3 0 | T10 T13 T16 | D2 4 0 | T19";
const GAME = `${LEG_1} | ${LEG_2} | 1 1 1 | 1`;

/**
 * Both players have won one leg when the script stops, so the same win rows serve for each.
 */
const head = {
  ...winRows(1, 0, 1),
};

describe("Around the Clock statistics", () => {
  it("counts every row against each dart's aim", () => {
    const summary = table(atcGame(GAME));
    // The first player throws 7, 6 and 3 darts in the three legs, 16 in all, and hits with 7, 3
    // and 1 of them, 11 in all.
    expectAllValues(valuesOf(summary, 0), {
      ...head,
      "statisticX01.dartsThrown": 16,
      "statisticAtc.hitsTotal": 11,
      "statisticAtc.hitChance": 11 / 16,
      "statisticAtc.missTotal": 5,
      "statisticAtc.missChance": 1 - 11 / 16,
      "statisticAtc.minFinish": 7,
      ...hitChanceRows(
        { 1: 3, 2: 5, 4: 2, 5: 1, 7: 1, 10: 1, 13: 1, 16: 1, 19: 1 },
        { 1: 3, 2: 1, 4: 2, 7: 1, 10: 1, 13: 1, 16: 1, 19: 1 },
      ),
    });
    // The second player throws 6, 7 and 1 darts and hits with 2, 7 and 1. Three of the misses are
    // the round of zeros in leg 1, all aimed at 4, which explains four darts but one hit there.
    expectAllValues(valuesOf(summary, 1), {
      ...head,
      "statisticX01.dartsThrown": 14,
      "statisticAtc.hitsTotal": 10,
      "statisticAtc.hitChance": 10 / 14,
      "statisticAtc.missTotal": 4,
      "statisticAtc.missChance": 1 - 10 / 14,
      // The open leg 3, whose last round is p1's one dart, is not a finish in 1 dart.
      "statisticAtc.minFinish": 7,
      ...hitChanceRows(
        { 1: 4, 2: 1, 4: 4, 7: 1, 10: 1, 13: 1, 16: 1, 19: 1 },
        { 1: 3, 2: 1, 4: 1, 7: 1, 10: 1, 13: 1, 16: 1, 19: 1 },
      ),
    });
  });

  it("merges the fewest darts to finish over the games that have one", () => {
    const unfinished = atcGame("1 2 3 | 0 0 0");
    // The unfinished game brings a minFinish of 0, which must not win the minimum over the 7.
    expect(valuesOf(table(atcGame(GAME), unfinished), 0)["statisticAtc.minFinish"]).toBe(7);
    const noFinish = valuesOf(table(unfinished), 1);
    expect(noFinish["statisticAtc.minFinish"]).toBe(0);
    expect(noFinish["statisticAtc.missTotal"]).toBe(3);
    // With no darts at all the rates are 0 / 0, while the miss total is a plain difference and
    // stays 0.
    const noDarts = valuesOf(table(atcGame("")), 0);
    expect(noDarts["statisticAtc.hitChance"]).toBeNaN();
    expect(noDarts["statisticAtc.missChance"]).toBeNaN();
    expect(noDarts["statisticAtc.missTotal"]).toBe(0);
  });

  it("counts a single on the aim as a hit where only a double moves the player on", () => {
    // Three darts at 1 and two at 2 are all on their aim, so both fields reach a rate of 1
    // although only the doubles move the player on.
    const p0 = valuesOf(table(atcGame("1 1 D1 | 0 0 0 | 2 D2", undefined, AroundTheClockMode.DOUBLE)), 0);
    expect([p0["statisticX01.dartsThrown"], p0["statisticAtc.hitsTotal"]]).toEqual([5, 5]);
    expect([p0["statisticCricket.field1PointsAvg"], p0["statisticCricket.field2PointsAvg"]]).toEqual([1, 1]);
    expect(p0["statisticCricket.field3PointsAvg"]).toBeNaN();
  });

  it("lays out three groups of 32 rows; misses and darts to finish are best when fewest", () => {
    const summary = table(atcGame(""));
    expect(layoutOf(summary)).toEqual([
      ["statisticX01.winStats", WIN_STATS_KEYS],
      [
        "statisticX01.throwStats",
        [
          "statisticX01.dartsThrown",
          "statisticAtc.hitsTotal",
          "statisticAtc.hitChance",
          "statisticAtc.missTotal",
          "statisticAtc.missChance",
          "statisticAtc.minFinish",
        ],
      ],
      ["statisticAtc.hitChances", FIELDS.map((n) => `statisticCricket.field${n}PointsAvg`)],
    ]);
    const settings = rowSettings(summary);
    // The strings give the strategy, the format, the default visibility and the diagram flag, in
    // that order.
    expect(layoutOf(summary)[1]![1].map((key) => settings[key])).toEqual([
      "MAX INT true false",
      "MAX INT true true",
      "MAX PERCENTAGE true true",
      "MIN INT true false",
      "MIN PERCENTAGE true false",
      "MIN INT true false",
    ]);
    for (const n of FIELDS)
      expect(settings[`statisticCricket.field${n}PointsAvg`]).toBe("MAX PERCENTAGE true false");
  });
});
