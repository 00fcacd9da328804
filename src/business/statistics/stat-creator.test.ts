/*
 * Checks the shared statistics pipeline, mostly through X01 tables: which games and seats count
 * for a player, in what order, and what empty input yields. Further cases run won games of several
 * modes, build a table for each mode number, and pin the errors for unknown or mismatched modes.
 * The last block tests the result table and the marking of best values on their own, without
 * replaying games. Small builders make games and players, and players are matched to seats by id
 * alone.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame, AroundTheClockMode } from "../../entity/around-the-clock-game";
import { CheckMode } from "../../entity/check-mode";
import { CricketGame, CricketMode } from "../../entity/cricket-game";
import { EliminationGame, EliminationMode, PuppyMode } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerAimingMode, KillerGame, KillerResetMode, KillerStealMode } from "../../entity/killer-game";
import { Player } from "../../entity/player";
import { PlayerInPlayable } from "../../entity/player-in-playable";
import { ShanghaiGame, ShanghaiNextFieldMode } from "../../entity/shanghai-game";
import { DisplayMode, displayModeText } from "../../entity/statistic/display-mode";
import {
  StatisticSummary,
  TableStatisticGroup,
  TableStatisticValue,
} from "../../entity/statistic/statistic-summary";
import { isBest, Strategy, strategyText } from "../../entity/statistic/strategy";
import { X01Game } from "../../entity/x01-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import { scriptedGame, seatedPlayers, valuesOf } from "./stat-fixtures";
import { StatMergerFactory } from "./stat-merger-factory";
import { StatProcessorFactory } from "./stat-processor-factory";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

const X01 = 0;
const POINTS = "statisticX01.totalScoredPoints";

/** A 301 game of `seats` players in which p0 scores `points` with its first round; p1 throws 0 0 0. */
function game(points: 20 | 40 | 60, played: string, seats = 2): X01Game {
  const g = new X01Game();
  g.startPoints = 301;
  g.checkInMode = CheckMode.STRAIGHT;
  g.checkOutMode = CheckMode.DOUBLE;
  const first = { 20: "20 0 0", 40: "20 20 0", 60: "20 20 20" }[points];
  // Neither player is near finishing 301, so the game stays open after one round each. The played
  // date is what sorting and the reset filter work on.
  return scriptedGame(g, seats, `${first} | 0 0 0`, {}, new Date(played));
}

/**
 * A fresh object, not the one seated in the game, which works because seats are compared by player
 * id. Without a reset date no game is filtered out.
 */
function player(id: string, lastStatisticReset?: string): Player {
  const p = new Player();
  p.id = id;
  if (lastStatisticReset !== undefined) p.lastStatisticReset = new Date(lastStatisticReset);
  return p;
}

/**
 * Games are replayed anew on each call, so a test may alter a game's seats before building the
 * table.
 */
function table(players: Player[], games: X01Game[], onlyTogether = false): StatisticSummary {
  return StatCreatorFactory.getForGameMode(X01)!.getTableStatistic(players, X01, games, onlyTogether);
}

/** Per player, the per-game values of a row, oldest first. */
function snapsOf(summary: StatisticSummary, key: string): number[][] {
  const row = summary.groups.flatMap((g) => g.values).find((r) => r.title === key)!;
  // Reading snaps is what triggers the single-game merges; the outer list follows the players and
  // the inner one their games.
  return row.values.map((cell) => cell.snaps.map((snap) => snap.value));
}

describe("statistics pipeline", () => {
  const early = "2026-03-01T10:00:00Z";
  const reset = "2026-03-02T10:00:00Z";

  it("keeps the players' list, orders each player's games by played date, oldest first", () => {
    const players = [player("p0"), player("p1")];
    // The games are passed as 3 March, 1 March and 2 March, so the expected 20, 40, 60 can only
    // come from sorting by date.
    const summary = table(players, [game(60, "2026-03-03T00:00:00Z"), game(20, early), game(40, reset)]);
    // Compares identity: the summary holds the caller's own array, not a copy.
    expect(summary.players).toBe(players);
    expect(summary.mode).toBe(X01);
    expect(snapsOf(summary, POINTS)).toEqual([
      [20, 40, 60],
      [0, 0, 0],
    ]);
    expect(valuesOf(summary, 0)[POINTS]).toBe(120);
    // A per-game value is the row's formula applied to that one game.
    expect(snapsOf(summary, "statisticX01.threeDartAvg")[0]).toEqual([20, 40, 60]);
  });

  it("leaves out a player's games played before the reset, the reset instant included in", () => {
    // The 40-point game is played exactly at p0's reset, and only strictly earlier games are
    // dropped. p1 has no reset and keeps both games, scoring 0 in each.
    const summary = table([player("p0", reset), player("p1")], [game(20, early), game(40, reset)]);
    expect(snapsOf(summary, POINTS)).toEqual([[40], [0, 0]]);
    expect(valuesOf(summary, 0)["statisticX01.gameCount"]).toBe(1);
  });

  it("gives no snapshot for a seat marked deleted", () => {
    const g = game(20, early);
    g.listPlayerInPlayable![0]!.deleted = true;
    // The game still counts for p1, whose seat is not deleted; only p0's list is empty.
    expect(snapsOf(table([player("p0"), player("p1")], [g]), POINTS)).toEqual([[], [0]]);
  });

  it.each([
    ["the same players", 2, ["p0", "p1"], 1],
    ["one more seated player", 3, ["p0", "p1"], 0],
    ["a chosen player not seated", 2, ["p0", "p2"], 0],
  ])("with only together, a game of %s counts %i time(s)", (_, seats, ids, count) => {
    const players = ids.map((id) => player(id));
    // The seats must match the chosen players exactly: three seats against two players fails on
    // the number, and p2 fails because no seat carries that id.
    const together = table(players, [game(20, early, seats)], true);
    expect(valuesOf(together, 0)["statisticX01.gameCount"]).toBe(count);
    // Without the flag the same game counts for p0 in all three cases, so a 0 above is due to the
    // flag alone.
    expect(valuesOf(table(players, [game(20, early, seats)], false), 0)["statisticX01.gameCount"]).toBe(1);
  });

  it("with only together, a deleted seat still counts as a seat", () => {
    const g = game(20, early, 3);
    const seat = g.listPlayerInPlayable![2]!;
    seat.deleted = true;
    // The game has three seats and two players are chosen. Skipping the deleted seat would make
    // the numbers equal and wrongly admit the game.
    expect(valuesOf(table([player("p0"), player("p1")], [g], true), 0)["statisticX01.gameCount"]).toBe(0);
  });

  it("without games: every sum 0, every rate NaN, no per-game values", () => {
    const summary = table([player("p0")], []);
    const values = valuesOf(summary, 0);
    expect([values["statisticX01.gameCount"], values[POINTS], values["statisticX01.highestRound"]]).toEqual([
      0, 0, 0,
    ]);
    // Rates divide by a count that is 0 here, and 0 / 0 is NaN, so a missing rate stays distinct
    // from a real rate of 0.
    expect(values["statisticX01.winRate"]).toBeNaN();
    expect(values["statisticX01.threeDartAvg"]).toBeNaN();
    expect(snapsOf(summary, POINTS)).toEqual([[]]);
  });

  it("without players: every group and row, each without cells", () => {
    const summary = table([], [game(20, early)]);
    const rows = summary.groups.flatMap((g) => g.values);
    // The total number of X01 rows over all groups; adding or removing a row in that layout
    // changes it.
    expect(rows).toHaveLength(91);
    expect(rows.every((row) => row.values.length === 0)).toBe(true);
    expect(summary.getValuesForDiagram().map((row) => row.title)[0]).toBe("statisticX01.threeDartAvg");
  });

  it("counts a player seated twice once per seat", () => {
    const g = game(20, early);
    const seats = g.listPlayerInPlayable!;
    // Both fields are set because a seat's id is read from its player first and from playerId only
    // as a fallback.
    seats[1]!.player = seats[0]!.player;
    seats[1]!.playerId = seats[0]!.playerId;
    // Both snapshots share one played date, and the stable sort keeps them in seat order: 20 from
    // the first seat, 0 from the second.
    expect(snapsOf(table([player("p0")], [g]), POINTS)).toEqual([[20, 0]]);
  });

  // Builds number1: 15 up to number6: 20, and number7: 25, ready to be assigned onto a Cricket
  // game.
  const cricketFields = Object.fromEntries([15, 16, 17, 18, 19, 20, 25].map((n, k) => [`number${k + 1}`, n]));
  /** One finished game per mode, won by p0 (placement 1) against p1 (placement 2). */
  const wonGames: [string, number, () => Game, string][] = [
    [
      "X01",
      0,
      () =>
        Object.assign(new X01Game(), {
          startPoints: 101,
          checkInMode: CheckMode.STRAIGHT,
          checkOutMode: CheckMode.DOUBLE,
        }),
      "T20 1 D20",
    ],
    [
      "Cricket",
      1,
      () =>
        Object.assign(new CricketGame(), { cricketMode: CricketMode.NORMAL, hitsPerField: 1 }, cricketFields),
      "20 19 18 | 0 0 0 | 17 16 15 | 0 0 0 | 25",
    ],
    [
      "Around the Clock",
      2,
      () =>
        Object.assign(new AroundTheClockGame(), {
          aroundTheClockMode: AroundTheClockMode.FAST,
          includeBull: false,
          alsoGoBack: false,
        }),
      "T1 T4 T7 | 0 0 0 | T10 T13 T16 | 0 0 0 | T19",
    ],
    [
      "Shanghai",
      3,
      () => Object.assign(new ShanghaiGame(), { roundCount: 1, nextFieldMode: ShanghaiNextFieldMode.DIRECT }),
      "1 D1 T1",
    ],
    [
      "Elimination",
      4,
      () =>
        Object.assign(new EliminationGame(), {
          pointAim: 60,
          checkout: CheckMode.STRAIGHT,
          puppyMode: PuppyMode.OFF,
          eliminationMode: EliminationMode.ROUND,
        }),
      "T20",
    ],
    ["Highscore", 5, () => Object.assign(new HighscoreGame(), { roundCount: 1 }), "T20 T20 T20 | 0 0 0"],
    [
      "Killer",
      6,
      () =>
        Object.assign(new KillerGame(), {
          lifesCount: 1,
          mode: KillerAimingMode.ALL,
          stealMode: KillerStealMode.NEVER,
          resetMode: KillerResetMode.NEVER,
        }),
      "20 | 19 | 20 19",
    ],
  ];

  it.each(wonGames)("in %s, a won game counts one win and no draw", (_, mode, make, script) => {
    const g = scriptedGame(make(), 2, script);
    // Confirms that the script really ends the game before the counts are read; in X01, for
    // instance, T20 1 D20 takes 60 + 1 + 40 = 101. Placement 1 counts as a win and 0 as a draw, so
    // the loser's 2 must add to neither.
    expect(g.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual([1, 2]);
    const summary = StatCreatorFactory.getForGameMode(mode)!.getTableStatistic(
      seatedPlayers(g),
      mode,
      [g],
      false,
    );
    const counts = [0, 1].map((k) => {
      const values = valuesOf(summary, k);
      return [values["statisticX01.winCount"], values["statisticX01.drawCount"]];
    });
    expect(counts).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])(
    "has a creator for mode %i whose table offers a diagram",
    (mode) => {
      // Rows come from the layout and not from the data, so an empty table is enough to see
      // whether a mode has diagram rows.
      const summary = StatCreatorFactory.getForGameMode(mode)!.getTableStatistic([], mode, [], false);
      expect(summary.mode).toBe(mode);
      expect(summary.getValuesForDiagram().length).toBeGreaterThan(0);
    },
  );

  describe("failures", () => {
    // The numbers lie just below and just above the valid range, and between two valid modes.
    it.each([-1, 10, 1.5])("has no creator for mode %s", (mode) => {
      expect(StatCreatorFactory.getForGameMode(mode)).toBeUndefined();
    });

    it("fails a merge for an unknown mode and for a snapshot of another mode", () => {
      // The unknown mode must fail even though there are no snapshots to merge.
      expect(() => StatMergerFactory.getMergedStat([], 10, undefined)).toThrow(
        new UnsupportedStatisticError("Unknown GameMode!"),
      );
      const players = seatedPlayers(game(20, early));
      const snapshots = StatCreatorFactory.getForGameMode(X01)!.getStatisticsForGameList(
        players,
        [game(20, early)],
        false,
      );
      // X01 snapshots are offered to the Elimination merger, which must refuse them instead of
      // reading their counters as its own.
      expect(() => StatMergerFactory.getMergedStat(snapshots[0]!, 4, undefined)).toThrow(
        UnsupportedStatisticError,
      );
    });

    it("fails for a processor it does not know", () => {
      // A seat object stands in for something that is no processor at all.
      expect(() => StatProcessorFactory.getFor(new PlayerInPlayable())).toThrow(
        new UnsupportedStatisticError("Unknown playableProcessor type"),
      );
    });

    it("fails when asked for another mode's table", () => {
      // The mode is compared before any work is done, so empty lists are enough to reach the
      // error.
      expect(() => StatCreatorFactory.getForGameMode(X01)!.getTableStatistic([], 4, [], false)).toThrow(
        UnsupportedStatisticError,
      );
    });
  });
});

describe("statistics result table", () => {
  it("lists the diagram rows in group order, whatever order they were made in", () => {
    const summary = new StatisticSummary(0, []);
    const later = new TableStatisticValue("b", Strategy.MAX, "INT", true, true);
    const earlier = new TableStatisticValue("a", Strategy.MAX, "INT", true, true);
    const first = new TableStatisticGroup("g1");
    // The row titled hidden has its diagram flag off and must be skipped, although it comes first
    // in its group.
    first.values.push(new TableStatisticValue("hidden", Strategy.MAX, "INT", true, false), earlier);
    const second = new TableStatisticGroup("g2");
    second.values.push(later);
    summary.groups.push(first, second);
    expect(summary.getValuesForDiagram()).toEqual([earlier, later]);
    expect(summary.getValuesForDiagram()[0]).toBe(earlier);
  });

  it("writes the strategies and display modes in their text forms", () => {
    // Object.values follows declaration order, so this pins the order of the members as well as
    // their texts.
    expect(Object.values(Strategy).map(strategyText)).toEqual([
      "Strategy.MAX",
      "Strategy.MIN",
      "Strategy.MIN_WITH_ZERO",
    ]);
    expect(Object.values(DisplayMode).map(displayModeText)).toEqual([
      "DisplayMode.INT",
      "DisplayMode.PERCENTAGE",
      "DisplayMode.DOUBLE",
    ]);
  });

  it.each([
    ["MAX marks every tied best", Strategy.MAX, [3, 7, 7, 0], [false, true, true, false]],
    ["MAX never marks 0", Strategy.MAX, [0, 0], [false, false]],
    ["MIN passes over 0", Strategy.MIN, [0, 4, 7], [false, true, false]],
    ["MIN_WITH_ZERO takes 0", Strategy.MIN_WITH_ZERO, [0, 4, 7], [true, false, false]],
    ["MIN_WITH_ZERO marks all zeros", Strategy.MIN_WITH_ZERO, [0, 0], [true, true]],
    [
      "NaN and infinity are never best",
      Strategy.MIN,
      [Number.NaN, Number.POSITIVE_INFINITY, 5],
      [false, false, true],
    ],
    ["all NaN marks nothing", Strategy.MAX, [Number.NaN, Number.NaN], [false, false]],
    ["negative infinity is passed over", Strategy.MIN, [Number.NEGATIVE_INFINITY, -2], [false, true]],
  ])("%s", (_, strategy, values, marked) => {
    // Each value is judged against the whole list, so ties are all marked. With MIN, for example,
    // 0, 4, 7 marks only the 4, whereas MIN_WITH_ZERO marks the 0.
    expect(values.map((value) => isBest(value, values, strategy))).toEqual(marked);
  });
});
