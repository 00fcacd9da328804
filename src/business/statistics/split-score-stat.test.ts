/*
 * Checks the Split Score statistics end to end: a scripted game is replayed, recomputed leg by
 * leg, merged and read back from the finished table. The scripts list turns in throwing order,
 * separated by bars, so expected scores can be followed by hand. The cases cover halving,
 * rounding, an unfinished turn, a player who is already placed, an empty game list and the row
 * layout.
 */
import { describe, expect, it } from "vitest";
import {
  SplitScoreAim,
  SplitScoreAimMode,
  SplitScoreGame,
  SplitScoreMode,
} from "../../entity/split-score-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  layoutOf,
  rowSettings,
  scriptedGame,
  seatedPlayers,
  setLegRows,
  valuesOf,
  winRows,
} from "./stat-fixtures";

const SPLIT_SCORE = 7;
const { NUMBER, RING } = SplitScoreAimMode;

/**
 * Plays the script as a two-player game of three rounds starting at 40 and returns its table. A
 * script may stop early, which leaves the game running, or be empty.
 */
function splitScoreTable(script: string) {
  const game = new SplitScoreGame();
  game.mode = SplitScoreMode.FIXED;
  game.roundCount = 3;
  game.startpoints = 40;
  game.listSplitScoreAims = [
    SplitScoreAim.of(RING, 0, 2, 0),
    SplitScoreAim.of(NUMBER, 19, 0, 0),
    SplitScoreAim.of(NUMBER, 15, 0, 0),
  ];
  scriptedGame(game, 2, script);
  // The number is given twice: it selects the creator, and the creator then refuses any mode but
  // its own.
  return StatCreatorFactory.getForGameMode(SPLIT_SCORE)!.getTableStatistic(
    seatedPlayers(game),
    SPLIT_SCORE,
    [game],
    false,
  );
}

// Aims: any double, 19, 15; start 40. p0: 40 → 66 → 33 → 48; p1: 40 → 20 → 58 → 29.
// p1 throws the last round, p0 wins the leg.
const GAME = "D10 D3 0 | 20 0 0 | 20 20 T20 | 19 19 0 | 15 0 0 | 0 0 0";

/**
 * Holds for one game of a single leg with three full turns per player. That is why the per-leg
 * rates equal the totals and one flag can stand for the game, set and leg won.
 */
function expected(won: boolean, score: number, unsplit: number, splits: number): Record<string, number> {
  const w = won ? 1 : 0;
  return {
    ...winRows(1, w, 0),
    ...setLegRows(1, w, 1, w),
    "statisticX01.dartsThrown": 9,
    "statisticX01.roundsPlayed": 3,
    "statisticSplitScore.pointsTotal": score,
    "statisticSplitScore.pointsPerLeg": score,
    "statisticSplitScore.pointsTotalSplit": unsplit,
    "statisticSplitScore.pointsPerLegSplit": unsplit,
    "statisticSplitScore.splitTotal": splits,
    "statisticSplitScore.splitPerLeg": splits,
  };
}

describe("Split Score statistics", () => {
  it("recomputes every leg's score with and without the halvings; the leader wins the leg", () => {
    const summary = splitScoreTable(GAME);
    // D10 and D3 add 26 and the single 15 adds 15, so the unsplit score is 81. The miss on 19
    // halves 66 to 33, and 33 + 15 gives 48.
    expectAllValues(valuesOf(summary, 0), expected(true, 48, 40 + 26 + 15, 1));
    expectAllValues(valuesOf(summary, 1), expected(false, 29, 40 + 38, 2));
  });

  it("credits no leg to a player placed earlier, who throws no more", () => {
    const game = new SplitScoreGame();
    game.mode = SplitScoreMode.FIXED;
    game.roundCount = 1;
    game.startpoints = 40;
    game.listSplitScoreAims = [SplitScoreAim.of(NUMBER, 20, 0, 0)];
    // p0 wins legs 1 and 2 and is placed. Leg 3: p2 and p1 tie at 20, then p1 leads 40 to 10,
    // level with p0's untouched 40. Leg 4 goes to p1.
    const legs =
      "20 0 0 | 0 0 0 | 0 0 0 | 0 0 0 | 0 0 0 | 20 0 0 | 0 0 0 | 0 0 0 | 0 0 0 | 20 0 0 | 20 0 0 | 0 0 0";
    // Two won legs place a player. With one round per leg, the tie in leg 3 forces an extra turn
    // each for p2 and p1, while p0 no longer throws.
    scriptedGame(game, 3, legs, { legs: 2 });
    const summary = StatCreatorFactory.getForGameMode(SPLIT_SCORE)!.getTableStatistic(
      seatedPlayers(game),
      SPLIT_SCORE,
      [game],
      false,
    );
    // A seat without rounds keeps its 40 start points, so in leg 3 p0's score equals p1's winning
    // 40. Leg 3 must still count for p1 alone.
    expect([0, 1, 2].map((k) => valuesOf(summary, k)["statisticX01.legsWon"])).toEqual([2, 2, 0]);
    expect([0, 1, 2].map((k) => valuesOf(summary, k)["statisticX01.winCount"])).toEqual([1, 0, 0]);
  });

  it("does not split the open turn of a running game", () => {
    // The second turn aims at 19 and has two misses so far. With fewer than three darts it is not
    // halved, so the score stays 40 + 26 = 66.
    const p0 = valuesOf(splitScoreTable("D10 D3 0 | 20 0 0 | 20 20"), 0);
    expect(p0["statisticSplitScore.pointsTotal"]).toBe(66);
    expect(p0["statisticSplitScore.splitTotal"]).toBe(0);
    expect(p0["statisticX01.legsWon"]).toBe(0);
  });

  it("rounds a halved odd score up", () => {
    // p0: 40 -> 20 -> 39 -> 20; p1: 40 -> 20 -> 10 -> 5.
    const summary = splitScoreTable("0 0 0 | 0 0 0 | 19 0 0 | 0 0 0 | 0 0 0 | 0 0 0");
    // After the first miss p0 has 20, and the 19 makes 39. Half of that is 19.5, which rounds up
    // to 20; rounding down would give 19.
    expect(valuesOf(summary, 0)["statisticSplitScore.pointsTotal"]).toBe(20);
    expect(valuesOf(summary, 1)["statisticSplitScore.pointsTotal"]).toBe(5);
  });

  it("has NaN per-leg values without legs", () => {
    // The empty script is needed only for its seated players; the table itself is built from an
    // empty game list.
    const players = splitScoreTable("").players;
    const p0 = valuesOf(
      StatCreatorFactory.getForGameMode(SPLIT_SCORE)!.getTableStatistic(players, SPLIT_SCORE, [], false),
      0,
    );
    expect(p0["statisticSplitScore.pointsPerLeg"]).toBeNaN();
    expect(p0["statisticSplitScore.splitPerLeg"]).toBeNaN();
  });

  it("lays out four groups of 19 rows; the splits are best when fewest, none included", () => {
    const summary = splitScoreTable("");
    expect(layoutOf(summary).map(([title, keys]) => [title, keys.length])).toEqual([
      ["statisticX01.winStats", 5],
      ["statisticX01.setLegStats", 6],
      ["statisticX01.throwStats", 2],
      ["statisticSplitScore.splitStats", 6],
    ]);
    const settings = rowSettings(summary);
    // The third word of a settings text is whether the row is visible by default. The key is
    // passed as the message so that a failure names its row.
    for (const key of layoutOf(summary)[1]![1]) expect(settings[key]!.split(" ")[2], key).toBe("false");
    expect(settings["statisticX01.roundsPlayed"]).toBe("MAX INT false true");
    expect(layoutOf(summary)[3]![1].map((key) => [key, settings[key]])).toEqual([
      ["statisticSplitScore.pointsTotal", "MAX INT true false"],
      ["statisticSplitScore.pointsPerLeg", "MAX DOUBLE true true"],
      ["statisticSplitScore.pointsTotalSplit", "MAX INT true false"],
      ["statisticSplitScore.pointsPerLegSplit", "MAX DOUBLE true true"],
      ["statisticSplitScore.splitTotal", "MIN_WITH_ZERO INT true false"],
      ["statisticSplitScore.splitPerLeg", "MIN_WITH_ZERO DOUBLE true true"],
    ]);
  });
});
