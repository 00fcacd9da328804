/*
 * Plays scripted darts against an X01 processor for two players and checks result codes, dart
 * marks and player state. Tokens such as T20, D16 or 0 stand for single darts, and F100 for a
 * whole turn entered as one total. The expected codes are 0 for a turn that goes on, 1 for a turn
 * over, 2 and 3 for a won leg and set, 6 for a won game, 101 for a bust and 102 for a refused
 * check-in. The last tests compare whole processors, after an undo and after a replay, with ones
 * that played the same throws.
 */
import { describe, expect, it } from "vitest";
import type { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import type { Game } from "../entity/game";
import type { PlayerStateX01Game } from "../entity/player-state-x01-game";
import type { ThreeArrowRound } from "../entity/round";
import { X01Game } from "../entity/x01-game";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { parseThrow, play, withMatch } from "./testing/scripted-play";
import type { X01GameProcessor } from "./x01-game-processor";

const { STRAIGHT, DOUBLE, TRIPLE, MASTER } = CheckMode;

/**
 * Builds a two-player match. Points and modes are set before the processor is requested, because
 * new player states take their points from the game's `startPoints`.
 */
function open(
  startPoints: number,
  checkOutMode: number,
  checkInMode: number = STRAIGHT,
  match: Partial<Game> = {},
) {
  const game = withMatch(new X01Game(), 2, match);
  game.startPoints = startPoints;
  game.checkInMode = checkInMode;
  game.checkOutMode = checkOutMode;
  return PlayableProcessorFactory.getFor(game) as X01GameProcessor;
}

const first = (p: X01GameProcessor): PlayerStateX01Game => p.playerStatePlayable[0]!;

/** Throws one dart and hands it back with its result. */
function throwDart(p: X01GameProcessor, token: string): { code: number; dart: ArrowThrow } {
  const dart = parseThrow(token) as ArrowThrow;
  // The processor writes its marks into the dart it is given, so the tests read `valid` and the
  // check-in and checkout flags from this same object.
  return { code: p.handleArrowThrow(dart), dart };
}

describe("a single dart", () => {
  // Columns: start points, check-out mode, dart, expected code, points left afterwards. A
  // remainder too small for the mode's lowest finish busts: D1 needs 2, so master out refuses 4 -
  // 3 = 1, and T1 needs 3, so triple out refuses 5 - 3 = 2. Reaching 0 with a multiplier the mode
  // refuses busts as well.
  it.each([
    ["double out, 60 left: T20 busts", 60, DOUBLE, "T20", 101, 60],
    ["double out, 32 left: D16 finishes", 32, DOUBLE, "D16", 6, 0],
    ["double out, 50 left: the bull's eye finishes", 50, DOUBLE, "D25", 6, 0],
    ["double out, 50 left: the single bull leaves 25", 50, DOUBLE, "25", 0, 25],
    ["double out, 2 left: a single 1 leaves 1 and busts", 2, DOUBLE, "1", 101, 2],
    ["double out, 20 left: a single 20 busts", 20, DOUBLE, "20", 101, 20],
    ["straight out, 50 left: the bull's eye finishes", 50, STRAIGHT, "D25", 6, 0],
    ["straight out, 2 left: leaving 1 is no bust", 2, STRAIGHT, "1", 0, 1],
    ["straight out, 20 left: a single 20 finishes", 20, STRAIGHT, "20", 6, 0],
    ["master out, 3 left: T1 finishes", 3, MASTER, "T1", 6, 0],
    ["master out, 3 left: a single 3 busts", 3, MASTER, "3", 101, 3],
    ["master out, 2 left: D1 finishes", 2, MASTER, "D1", 6, 0],
    ["master out, 4 left: leaving 1 busts", 4, MASTER, "3", 101, 4],
    ["triple out, 5 left: leaving 2 busts", 5, TRIPLE, "3", 101, 5],
    ["triple out, 4 left: leaving 1 busts", 4, TRIPLE, "3", 101, 4],
    ["triple out, 3 left: T1 finishes", 3, TRIPLE, "T1", 6, 0],
    ["triple out, 4 left: D2 busts", 4, TRIPLE, "D2", 101, 4],
    ["any mode: more than the points left busts", 10, STRAIGHT, "T20", 101, 10],
  ])("%s", (_, startPoints, mode, token, code, left) => {
    const p = open(startPoints, mode);
    const result = throwDart(p, token);
    expect(result.code).toBe(code);
    // After a bust this is the start value again, since the dart was never subtracted.
    expect(first(p).pointsLeft).toBe(left);
    expect(result.dart.valid).toBe(code !== 101);
    expect(result.dart.checkOutSuccess).toBe(code === 6);
  });

  it.each([
    [50, DOUBLE, true],
    [40, DOUBLE, true],
    [41, DOUBLE, false],
    [50, STRAIGHT, false],
    [60, STRAIGHT, true],
    [57, TRIPLE, true],
    [50, MASTER, true],
    [62, MASTER, false],
  ])("marks a checkout chance at %i left in mode %i: %s", (startPoints, mode, chance) => {
    // A miss leaves the points alone, so the mark depends only on the count before the dart. At 41
    // no double fits an odd number, and 62 is above T20, the highest single dart.
    const p = open(startPoints, mode);
    expect(throwDart(p, "0").dart.checkOutTry).toBe(chance);
  });

  it("marks the chance on a busting dart too", () => {
    const p = open(40, DOUBLE);
    const { code, dart } = throwDart(p, "T20");
    // T20 exceeds 40, yet the chance is decided before the bust test, so the mark stays. The round
    // counts as three darts although one was thrown.
    expect(code).toBe(101);
    expect(dart.checkOutTry).toBe(true);
    expect(p.currentLeg().listRounds![0]!.getValuableDarts()).toBe(3);
  });
});

describe("busts", () => {
  it("gives back the turn's earlier darts and counts the busted turn as three darts", () => {
    const p = open(100, DOUBLE);
    // The first T20 leaves 40 and the second exceeds it. Giving back the first dart's 60 restores
    // 100 points left and a score of 0.
    expect(play(p, "T20 T20")).toEqual([0, 101]);
    const state = first(p);
    expect(state.pointsLeft).toBe(100);
    expect(state.totalPointsScored).toBe(0);
    // The game's total is topped up from two darts to three, while the leg's count keeps the two
    // really thrown.
    expect(state.totalDartsThrown).toBe(3);
    expect(state.legDartsThrown).toBe(2);
    expect(state.lastRound?.valid).toBe(false);
    expect(state.lastThrowValue).toBe(60);
    expect(p.playerStatePlayable[1]!.isThrowing).toBe(true);
  });

  it("ends the turn with the first dart", () => {
    const p = open(10, DOUBLE);
    // The bust passes the board at once, so the 5 belongs to seat 1 and leaves 10 - 5 = 5.
    expect(play(p, "T20 5")).toEqual([101, 0]);
    expect(p.playerStatePlayable[1]!.pointsLeft).toBe(5);
  });
});

describe("check-in", () => {
  it("refuses a single under double in and opens with a double", () => {
    const p = open(501, DOUBLE, DOUBLE);
    const wrong = throwDart(p, "20");
    expect(wrong.code).toBe(102);
    expect(wrong.dart).toMatchObject({ valid: false, checkInTry: true, checkInSuccess: false });
    expect(first(p).pointsLeft).toBe(501);
    const open_ = throwDart(p, "D20");
    expect(open_.code).toBe(0);
    expect(open_.dart).toMatchObject({ valid: true, checkInTry: true, checkInSuccess: true });
    expect(first(p).pointsLeft).toBe(461);
    // At 461 the player is off the start points, which is what ends the check-in duty, so a single
    // is accepted without being an attempt.
    expect(throwDart(p, "20").dart.checkInTry).toBe(false);
  });

  it("asks for the check-in again after a bust back to the start points", () => {
    const p = open(101, DOUBLE, DOUBLE);
    // The refused 20 scores nothing, D20 leaves 61, and T20 would leave 1, a bust under double
    // out. Only D20's 40 is given back, as the refused dart was never subtracted: 61 + 40 = 101.
    expect(play(p, "20 D20 T20")).toEqual([102, 0, 101]);
    expect(first(p).pointsLeft).toBe(101);
    expect(first(p).totalPointsScored).toBe(0);
    // Uses up seat 1's turn so that the next dart is seat 0's again.
    play(p, "0 0 0");
    expect(throwDart(p, "20").code).toBe(102);
  });

  it("returns 102 for a wrong third dart although the turn has passed", () => {
    const p = open(301, TRIPLE, TRIPLE);
    // Refused darts still take their places in the turn. The third one returns 102 instead of 1,
    // so the change of player shows only in `isThrowing`.
    expect(play(p, "D20 20 5")).toEqual([102, 102, 102]);
    expect(p.playerStatePlayable[1]!.isThrowing).toBe(true);
  });

  it.each([
    [MASTER, "T20", 0],
    [MASTER, "D20", 0],
    [MASTER, "20", 102],
    [TRIPLE, "D20", 102],
  ])("in mode %i treats %s as %i", (mode, token, code) => {
    expect(throwDart(open(501, STRAIGHT, mode), token).code).toBe(code);
  });

  it("does not apply to fast rounds", () => {
    const p = open(501, DOUBLE, DOUBLE);
    // A fast round is a bare total without multipliers and skips the check-in rule: 501 - 60 =
    // 441, and the turn is over.
    expect(play(p, "F60")).toEqual([1]);
    expect(first(p).pointsLeft).toBe(441);
  });
});

describe("fast rounds", () => {
  // The busting remainders match those of single darts: 1 under double or master out, 2 under
  // triple out. A total equal to the points left finishes in any mode.
  it.each([
    ["100 from 101 under double out busts", 101, DOUBLE, 101, 101],
    // Leaving 1 can never be finished under master out either, so it busts as a dart would.
    ["100 from 101 under master out busts", 101, MASTER, 101, 101],
    ["100 from 101 under straight out leaves 1", 101, STRAIGHT, 1, 1],
    ["100 from 102 under triple out busts", 102, TRIPLE, 101, 102],
    ["100 from 100 finishes in any mode", 100, TRIPLE, 6, 0],
    ["100 from 100 finishes under double out", 100, DOUBLE, 6, 0],
    ["100 from 100 finishes under master out", 100, MASTER, 6, 0],
    ["100 from 60 busts", 60, STRAIGHT, 101, 60],
  ])("%s", (_, startPoints, mode, code, left) => {
    const p = open(startPoints, mode);
    expect(play(p, "F100")).toEqual([code]);
    expect(first(p).pointsLeft).toBe(left);
    const round = p.currentLeg().listRounds![0]!;
    expect(round.valid).toBe(code !== 101);
  });

  it("marks the finishing round as a checkout and gives nothing back on a bust", () => {
    const p = open(100, DOUBLE);
    play(p, "F100");
    expect(p.game.listRounds![0]!.isCheckout()).toBe(true);
    const busted = open(50, DOUBLE);
    play(busted, "F60");
    // The busted total is refused before it is added to the score, so there is nothing to take
    // back, but the turn still counts three darts.
    expect(first(busted).totalDartsThrown).toBe(3);
    expect(first(busted).totalPointsScored).toBe(0);
  });
});

describe("per-leg lists", () => {
  it("records the winner's checkout and the loser's points left, win and average", () => {
    const p = open(160, DOUBLE, STRAIGHT, { legs: 2 });
    // Seat 0 scores 120 and checks out 40 with 20, 10, D5; seat 1 scores 40 in three darts.
    expect(play(p, "T20 T20 0 | 20 20 0 | 20 10 D5")).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 2]);
    const [winner, loser] = p.playerStatePlayable as PlayerStateX01Game[];
    // The winner's entry is the count before the finishing turn, 40, not the 10 left before the
    // last dart.
    expect(winner!.pointsLeftPerLeg).toEqual([[40]]);
    expect(winner!.wonPerLeg).toEqual([[true]]);
    // 160 points in six darts give 160 / 6 * 3 = 80; the loser's 40 points in three darts give 40.
    expect(winner!.avgPerLeg).toEqual([[80]]);
    expect(loser!.pointsLeftPerLeg).toEqual([[120]]);
    expect(loser!.wonPerLeg).toEqual([[false]]);
    expect(loser!.avgPerLeg).toEqual([[40]]);
    // The state has already been reset for the second leg, which is why the ended leg can only be
    // read from the lists.
    expect(winner!.pointsLeft).toBe(160);
  });

  it("gives a player who threw no dart in the leg an average of NaN", () => {
    const p = open(60, STRAIGHT, STRAIGHT, { legs: 2 });
    play(p, "T20");
    // No points in no darts is 0 / 0, which is NaN, and `toEqual` treats NaN as equal to itself.
    expect(p.playerStatePlayable[1]!.avgPerLeg).toEqual([[Number.NaN]]);
  });

  it("opens new lists with each set and closes the last leg when the game is won", () => {
    const p = open(60, STRAIGHT, STRAIGHT, { sets: 2 });
    // T20 wins a whole set each time. Seat 1 opens and wins the second, and seat 0 takes the game
    // with the third.
    expect(play(p, "T20 T20 T20")).toEqual([3, 3, 6]);
    // There is one inner list per set. The third entry comes from `finish`, since the game ends
    // without another call to `nextLeg` or `nextSet`.
    expect(first(p).pointsLeftPerLeg).toEqual([[60], [60], [60]]);
    expect(first(p).wonPerLeg).toEqual([[true], [false], [true]]);
    expect(p.playerStatePlayable[1]!.wonPerLeg).toEqual([[false], [true], [false]]);
  });
});

describe("undo", () => {
  it("restores the points of a busted turn's darts and the check-in", () => {
    const p = open(101, DOUBLE, DOUBLE);
    play(p, "20 D20 T20");
    p.goBack();
    // Undoing the bust must take D20's 40 off again, giving 61, with the refused 20 and D20 both
    // still in the turn.
    expect(first(p).pointsLeft).toBe(61);
    expect(first(p).thisTurnThrowCount).toBe(2);
    const dart = (p.game.listRounds![0] as ThreeArrowRound).listArrowThrows[1]!;
    expect(dart.checkInSuccess).toBe(true);
    expect(throwDart(p, "T20").code).toBe(101);
  });

  it("is exact from any point of a longer game", () => {
    // Includes a bust: seat 0 stands at 180 when the three T20s after F100 begin, and the last
    // would reach 0 on a treble under double out.
    const script = "T20 T20 T20 T20 T20 T20 T20 T19 D12 F100 T20 T20 T20 20 D20".split(" ");
    const build = (count: number) => {
      const p = open(501, DOUBLE, STRAIGHT, { legs: 3 });
      play(p, script.slice(0, count).join(" "));
      return p;
    };
    // Each length is played afresh, undone by one throw and compared with a game that never had
    // that throw, so no error carries over between lengths.
    for (let count = 1; count <= script.length; count++) {
      const undone = build(count);
      undone.goBack();
      const expected = build(count - 1);
      expect(undone.playerStatePlayable).toEqual(expected.playerStatePlayable);
      expect(undone.listSets).toEqual(expected.listSets);
      expect(undone.lastThrowResult).toBe(expected.lastThrowResult);
    }
  });
});

it("equals a replay of its stored rounds after every throw", () => {
  const p = open(301, DOUBLE, DOUBLE, { legs: 2 });
  // Covers refused check-ins (seat 1's three T20s), a fast round and a bust, where D20 meets 36
  // points left.
  const script = "20 D20 T20 T20 T20 T20 T20 5 D10 F41 T20 20 D20 0 D25 D1";
  for (const token of script.split(" ")) {
    play(p, token);
    // Replay judges darts in its own loop, `replayPackedDarts`, with its own bust handling, so it
    // must agree with live play. Checking after each token includes turns that are still
    // unfinished.
    const replayed = PlayableProcessorFactory.getFor(p.game) as X01GameProcessor;
    expect(replayed.playerStatePlayable).toEqual(p.playerStatePlayable);
    expect(replayed.listSets).toEqual(p.listSets);
  }
});
