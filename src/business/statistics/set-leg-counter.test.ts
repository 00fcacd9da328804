/*
 * Checks who is credited with legs and sets when a match goes on after its first placement. Small
 * factories make a game of each mode that a few darts can decide; a script is replayed into it,
 * the placements are verified, and chosen statistic rows are compared seat by seat. The cases are
 * picked so that the thrower of the last round, or the highest final total, would often name the
 * wrong winner.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame, AroundTheClockMode } from "../../entity/around-the-clock-game";
import { CheckMode } from "../../entity/check-mode";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerAimingMode, KillerGame, KillerResetMode, KillerStealMode } from "../../entity/killer-game";
import {
  SplitScoreAim,
  SplitScoreAimMode,
  SplitScoreGame,
  SplitScoreMode,
} from "../../entity/split-score-game";
import { X01Game } from "../../entity/x01-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import { scriptedGame, seatedPlayers, valuesOf } from "./stat-fixtures";

const LEGS_WON = "statisticX01.legsWon";
const SETS_WON = "statisticX01.setsWon";
const FEWEST_DARTS = "statisticX01.minimumDartsCheckOut";

/**
 * 101 points with a double to finish can be checked out in one round: T20 1 D20 is 60 + 1 + 40.
 */
function x01(): X01Game {
  return Object.assign(new X01Game(), {
    startPoints: 101,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
}

/**
 * The aim of 101 and the double checkout match the X01 factory, so the same script decides both
 * modes in the same way.
 */
function elimination(): EliminationGame {
  return Object.assign(new EliminationGame(), {
    pointAim: 101,
    checkout: CheckMode.DOUBLE,
    puppyMode: 0,
    eliminationMode: 0,
  });
}

/**
 * One round at the 20 from 40 points: three hits give 40 + 60 = 100, one hit gives 60, and a round
 * without a hit halves the 40 to 20.
 */
function splitScore(): SplitScoreGame {
  return Object.assign(new SplitScoreGame(), {
    mode: SplitScoreMode.FIXED,
    roundCount: 1,
    startpoints: 40,
    listSplitScoreAims: [SplitScoreAim.of(SplitScoreAimMode.NUMBER, 20, 0, 0)],
  });
}

/**
 * With one life each, the first life lost puts its player out and decides a game of two.
 */
function killer(): KillerGame {
  return Object.assign(new KillerGame(), {
    lifesCount: 1,
    mode: KillerAimingMode.ALL,
    stealMode: KillerStealMode.NEVER,
    resetMode: KillerResetMode.NEVER,
  });
}

/**
 * In this mode a triple moves three fields on, so T1 T4 T7 T10 T13 T16 T19 finishes in seven
 * darts. Without the bull nothing is left after the 20.
 */
function atc(): AroundTheClockGame {
  return Object.assign(new AroundTheClockGame(), {
    aroundTheClockMode: AroundTheClockMode.FAST,
    includeBull: false,
    alsoGoBack: false,
  });
}

/** Each row's values of every seat, in seat order. */
function rowsOfSeats(game: Game, seats: number, keys: readonly string[]): Record<string, number[]> {
  // The game itself names its mode, so one helper serves all the factories here.
  const mode = game.getGameMode();
  const summary = StatCreatorFactory.getForGameMode(mode)!.getTableStatistic(
    seatedPlayers(game),
    mode,
    [game],
    false,
  );
  // Index k is the seat, which keeps the lists comparable with the placements.
  const values = Array.from({ length: seats }, (_, k) => valuesOf(summary, k));
  return Object.fromEntries(keys.map((key) => [key, values.map((seat) => seat[key]!)]));
}

// Each case lists its title, the game factory, the match settings, the script, the placements by
// seat and the expected rows by seat. In the second X01 case p1 also reaches two legs, but p0 had
// them first, so legs are [2, 2, 0] and sets [1, 0, 0].
describe("legs and sets won", () => {
  // In a one-leg game of three, the others play on in the leg after the first placement; the
  // leg's last round is then the runner-up's, yet the leg and the set are the winner's.
  it.each<[string, () => Game, Partial<Game>, string, number[], Record<string, number[]>]>([
    [
      "X01, one leg: the first check-out",
      x01,
      {},
      "T20 1 D20 | 20 20 20 | 1 1 1 | 1 D20",
      [1, 2, 3],
      { [LEGS_WON]: [1, 0, 0], [SETS_WON]: [1, 0, 0], [FEWEST_DARTS]: [3, 0, 0] },
    ],
    [
      "X01, first to two legs in one set: the set goes to the first to win two legs",
      x01,
      { legs: 2 },
      // Leg 1 and 2 to p0, who is placed; legs 3 and 4 to p1.
      "T20 1 D20 | 0 0 0 | 0 0 0 | T20 1 D20 | 0 0 0 | T20 1 D20 | T20 1 D20",
      [1, 2, 3],
      { [LEGS_WON]: [2, 2, 0], [SETS_WON]: [1, 0, 0], [FEWEST_DARTS]: [3, 3, 0] },
    ],
    [
      "Elimination, one leg: the first check-out",
      elimination,
      {},
      "T20 1 D20 | 20 20 20 | 1 1 1 | 1 D20",
      [1, 2, 3],
      { [LEGS_WON]: [1, 0, 0], [SETS_WON]: [1, 0, 0], [FEWEST_DARTS]: [3, 0, 0] },
    ],
    [
      "Highscore, one leg: the leader when the first player is placed, not the highest total",
      () => Object.assign(new HighscoreGame(), { roundCount: 1 }),
      {},
      // p0 leads after the regular round; p2 passes p0's total in the round the others play on.
      "T20 T20 T20 | 20 0 0 | 1 0 0 | 0 0 0 | T20 T20 T20",
      [1, 3, 2],
      { [LEGS_WON]: [1, 0, 0], [SETS_WON]: [1, 0, 0] },
    ],
    [
      "Split Score, one leg: the leader when the first player is placed",
      splitScore,
      {},
      // p0 100, p1 60, p2 20 after the round; then p2 reaches 200 while p1 splits to 30.
      "20 20 20 | 20 0 0 | 0 0 0 | 0 0 0 | 20 T20 T20",
      [1, 3, 2],
      { [LEGS_WON]: [1, 0, 0], [SETS_WON]: [1, 0, 0] },
    ],
    [
      "Killer, two players: the survivor, also when the other took his own last life",
      killer,
      {},
      "20 | 19 | 20 20",
      [2, 1],
      { [LEGS_WON]: [0, 1], [SETS_WON]: [0, 1] },
    ],
    [
      "Around the Clock, one leg: the fewest darts are the first finisher's",
      atc,
      {},
      "T1 T4 T7 | T1 T4 T7 | 0 0 0 | T10 T13 T16 | T10 T13 0 | 0 0 0 | T19 | T16 T19",
      [1, 2, 3],
      { "statisticAtc.minFinish": [7, 0, 0], "statisticX01.winCount": [1, 0, 0] },
    ],
  ])("%s", (_, make, match, script, placements, expected) => {
    // The number of players follows from the placements, so that list must name every seat.
    const seats = placements.length;
    const game = scriptedGame(make(), seats, script, match);
    // Checked before the statistics: if the script did not end the game as intended, the case
    // fails here and not with a puzzling row value.
    expect(game.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual(placements);
    // Just the rows named in the expectation are read, since the modes do not share all their
    // keys.
    expect(rowsOfSeats(game, seats, Object.keys(expected))).toEqual(expected);
  });

  it("counts a set as won only once a seat has won its legs", () => {
    // p0 wins the first leg and the second is still open after his single 20. One leg of the two
    // needed counts as a leg but not yet as a set.
    const game = scriptedGame(x01(), 3, "T20 1 D20 | 0 0 0 | 0 0 0 | 20", { legs: 2 });
    expect(rowsOfSeats(game, 3, [LEGS_WON, SETS_WON])).toEqual({
      [LEGS_WON]: [1, 0, 0],
      [SETS_WON]: [0, 0, 0],
    });
  });
});
