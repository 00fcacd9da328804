/*
 * Checks the Shanghai table on short scripted matches of two players. A script is replayed into a
 * game with one round per leg, the table is built through the factory, and each player's values
 * are compared with figures worked out by hand. The cases cover totals over several legs, best
 * values that must outlast their leg, a game without rounds, and the order and settings of the
 * rows.
 */
import { describe, expect, it } from "vitest";
import { ShanghaiGame, ShanghaiNextFieldMode } from "../../entity/shanghai-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  layoutOf,
  rowSettings,
  scriptedGame,
  seatedPlayers,
  valuesOf,
  winRows,
} from "./stat-fixtures";

const SHANGHAI = 3;
/**
 * The targets in table order: 1 to 20, then the bull as 25.
 */
const FIELDS = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

/**
 * With one round per leg, each pair of script rounds is a leg, and two legs are needed to win, so
 * four rounds can leave the match at one leg each.
 */
function shanghaiTable(script: string) {
  const game = new ShanghaiGame();
  game.roundCount = 1;
  game.nextFieldMode = ShanghaiNextFieldMode.DIRECT;
  scriptedGame(game, 2, script, { legs: 2 });
  return StatCreatorFactory.getForGameMode(SHANGHAI)!.getTableStatistic(
    seatedPlayers(game),
    SHANGHAI,
    [game],
    false,
  );
}

/** The field rows: hits / darts and points / darts per aimed field, NaN where nothing was aimed. */
function fieldRows(
  darts: Record<number, number>,
  hits: Record<number, number>,
  points: Record<number, number>,
) {
  // A field missing from `darts` divides 0 by 0 and expects NaN; one with darts but no hits
  // expects 0.
  return Object.fromEntries(
    FIELDS.flatMap((n) => [
      [`statisticAtc.field${n}PointsAvg`, (hits[n] ?? 0) / (darts[n] ?? 0)],
      [`statisticCricket.field${n}PointsAvg`, (points[n] ?? 0) / (darts[n] ?? 0)],
    ]),
  );
}

// One round per leg, the target moving on at each hit. Leg 1: p0 1 2 T3 (12 points, reaches 4),
// p1 1 0 0. Leg 2: p1 1 D2 0 (5 points, reaches 3), p0 misses. The deciding leg is pending.
const GAME = "1 2 T3 | 1 0 0 | 1 D2 0 | 0 0 0";

/**
 * Shared by both seats, since each threw two rounds of three darts.
 */
const head = {
  ...winRows(1, 0, 1),
  "statisticX01.dartsThrown": 6,
};

describe("Shanghai statistics", () => {
  it("counts every row; the highest values are the best leg's, not only the last leg's", () => {
    const summary = shanghaiTable(GAME);
    // Leg 1 gives 1 + 1 + 3 = 5 hits and 1 + 2 + 9 = 12 points. The three misses of leg 2 were all
    // aimed at 1, which makes four darts there. The last leg ends at target 1, so the highest
    // number 4 has to come from leg 1.
    expectAllValues(valuesOf(summary, 0), {
      ...head,
      "statisticShanghai.hitsTotal": 5,
      "statisticShanghai.hitChance": 5 / 6,
      "statisticShanghai.totalPoints": 12,
      "statisticShanghai.highestPoints": 12,
      "statisticShanghai.pointsAvg": 12,
      "statisticShanghai.pointsRoundAvg": 6,
      "statisticShanghai.highestHits": 5,
      "statisticShanghai.highestNumber": 4,
      ...fieldRows({ 1: 4, 2: 1, 3: 1 }, { 1: 1, 2: 1, 3: 1 }, { 1: 1, 2: 2, 3: 9 }),
    });
    // Leg 1 adds one hit and one point, leg 2 three hits and five points: 4 and 6 in total, 3 and
    // 5 at best. Field 2 got two misses in leg 1 and the D2 in leg 2. Field 3 was aimed at once
    // and missed, so its rates are 0.
    expectAllValues(valuesOf(summary, 1), {
      ...head,
      "statisticShanghai.hitsTotal": 4,
      "statisticShanghai.hitChance": 4 / 6,
      "statisticShanghai.totalPoints": 6,
      "statisticShanghai.highestPoints": 5,
      "statisticShanghai.pointsAvg": 6,
      "statisticShanghai.pointsRoundAvg": 3,
      "statisticShanghai.highestHits": 3,
      "statisticShanghai.highestNumber": 3,
      ...fieldRows({ 1: 2, 2: 3, 3: 1 }, { 1: 2, 2: 1 }, { 1: 2, 2: 4 }),
    });
  });

  it("keeps a finished leg's highest values once the next leg has begun", () => {
    // Both players have thrown their one round, so leg 1 is over and nobody has thrown in leg 2.
    const p0 = valuesOf(shanghaiTable("1 2 T3 | 1 0 0"), 0);
    expect([p0["statisticShanghai.highestHits"], p0["statisticShanghai.highestPoints"]]).toEqual([5, 12]);
    expect(p0["statisticShanghai.highestNumber"]).toBe(4);
    expect(p0["statisticX01.winCount"]).toBe(0);
  });

  it("gives 0 for everything of a game without rounds, NaN for the quotients", () => {
    // The game itself still counts, so points per game are 0 / 1 = 0, while the hit chance divides
    // by no darts.
    const p0 = valuesOf(shanghaiTable(""), 0);
    expect([p0["statisticShanghai.highestNumber"], p0["statisticShanghai.hitsTotal"]]).toEqual([0, 0]);
    expect(p0["statisticShanghai.hitChance"]).toBeNaN();
    expect(p0["statisticShanghai.pointsAvg"]).toBe(0);
  });

  it("lays out three groups of 56 rows", () => {
    const summary = shanghaiTable("");
    const throwKeys = [
      "statisticX01.dartsThrown",
      "statisticShanghai.hitsTotal",
      "statisticShanghai.hitChance",
      "statisticShanghai.totalPoints",
      "statisticShanghai.highestPoints",
      "statisticShanghai.pointsAvg",
      "statisticShanghai.pointsRoundAvg",
      "statisticShanghai.highestHits",
      "statisticShanghai.highestNumber",
    ];
    expect(layoutOf(summary).map(([title]) => title)).toEqual([
      "statisticX01.winStats",
      "statisticX01.throwStats",
      "statisticX01.fieldStats",
    ]);
    expect(layoutOf(summary)[1]![1]).toEqual(throwKeys);
    // Both rows of a field stand next to each other, hit rate first, then points per dart.
    expect(layoutOf(summary)[2]![1]).toEqual(
      FIELDS.flatMap((n) => [`statisticAtc.field${n}PointsAvg`, `statisticCricket.field${n}PointsAvg`]),
    );
    const settings = rowSettings(summary);
    // One string per row, in the order of `throwKeys`, so a changed number kind or flag shows up
    // in a single comparison.
    expect(throwKeys.map((key) => settings[key])).toEqual([
      "MAX INT true false",
      "MAX INT true true",
      "MAX PERCENTAGE true true",
      "MAX INT true true",
      "MAX INT true true",
      "MAX DOUBLE true true",
      "MAX DOUBLE true true",
      "MAX INT true false",
      "MAX INT true true",
    ]);
    for (const n of FIELDS) {
      expect(settings[`statisticAtc.field${n}PointsAvg`]).toBe("MAX PERCENTAGE true false");
      expect(settings[`statisticCricket.field${n}PointsAvg`]).toBe("MAX DOUBLE false false");
    }
  });
});
