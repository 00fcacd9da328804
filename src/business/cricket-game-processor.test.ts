/*
 * Plays scripted darts through the Cricket processor and checks the returned codes and the seat
 * states left behind. `game` builds the settings, `open` starts the processor, and `play` or
 * `playChecked` feeds it a script with one token per dart: a plain number is a single, D and T
 * mark doubles and triples, 0 is a miss, and a bar separates turns. The codes read 0 within a
 * turn, 1 at its end, 2 for a leg, 3 for a set and 6 for the game.
 */
import { describe, expect, it } from "vitest";
import { CricketGame, CricketMode } from "../entity/cricket-game";
import type { Game } from "../entity/game";
import { FastRound } from "../entity/round";
import { CricketGameProcessor } from "./cricket-game-processor";
import { RuleError } from "./processor-errors";
import { playChecked } from "./testing/checked-play";
import { play, snapshot, withMatch } from "./testing/scripted-play";

/**
 * The position is the field index used below: 20 sits at index 5 and the bull at index 6.
 */
const STANDARD = [15, 16, 17, 18, 19, 20, 25];

/**
 * `settings` is assigned last and so overrides the normal mode, the three marks or a single
 * number; `match` carries legs, sets and draw mode.
 */
function game(seats: number, settings: Partial<CricketGame> = {}, match: Partial<Game> = {}): CricketGame {
  const cricket = withMatch(new CricketGame(), seats, match);
  cricket.cricketMode = CricketMode.NORMAL;
  cricket.hitsPerField = 3;
  STANDARD.forEach((number, i) => {
    // The cast only satisfies the type checker; at run time the keys go from `number1` to
    // `number7`.
    cricket[`number${i + 1}` as "number1"] = number;
  });
  return Object.assign(cricket, settings);
}

function open(record: CricketGame): CricketGameProcessor {
  const processor = new CricketGameProcessor(record);
  processor.init();
  return processor;
}

const state = (p: CricketGameProcessor, seat: number) => p.playerStatePlayable[seat]!;
const ZEROS = [0, 0, 0, 0, 0, 0, 0];
/**
 * The player at the board hits each of the seven standard fields once while the other misses:
 * with one mark per field that closes them all, on equal points.
 */
const CLOSES_ALL = "15 16 17 | 0 0 0 | 18 19 20 | 0 0 0 | 25";

describe("a new Cricket state", () => {
  it("copies the marks to close and the seven numbers, with no marks, no points and every field open", () => {
    // Four marks differ from the helper's three, so the state must have taken the value from the
    // game.
    const s = state(open(game(2, { hitsPerField: 4 })), 1);
    expect(s.hitsPerField).toBe(4);
    expect(s.numbers).toEqual(STANDARD);
    expect(s.hits).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(s.points).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(s.available).toEqual(new Array(7).fill(true));
  });
});

describe("marks and points", () => {
  it("closes 20 with a triple after two marks and scores the units beyond the close (normal mode)", () => {
    const p = open(game(2));
    // Two singles make two marks; the triple's first unit closes 20 and its other two score 20
    // each, while the other seat still has the field open.
    play(p, "20 20 0 | 0 0 0 | T20");
    expect(state(p, 0).hits![5]).toBe(3);
    expect(state(p, 0).points![5]).toBe(40);
  });

  it("scores nothing on a field every player has closed, and marks it closed for all", () => {
    const p = open(game(2));
    // Each seat's first triple closes 20, so the last one finds no open field to score against.
    play(p, "T20 0 0 | T20 0 0 | T20");
    expect(state(p, 0).points![5]).toBe(0);
    expect(state(p, 0).available![5]).toBe(false);
    expect(state(p, 1).available![5]).toBe(false);
  });

  it("cuts every player who has not closed the field, and leaves those who have (cut mode)", () => {
    const p = open(game(3, { cricketMode: CricketMode.CUT }));
    const codes = play(p, "T19 0 0 | T19 0 0 | 0 0 0 | T19");
    expect(codes.at(-1)).toBe(0);
    // Index 4 is the 19. Only seat 2 has it open, so the three units cost that seat 3 × 19 = 57.
    expect([0, 1, 2].map((seat) => state(p, seat).points![4])).toEqual([0, 0, -57]);
  });

  it("scores the bull as 25 per unit: a double bull beyond a closed bull is worth 50", () => {
    const p = open(game(2));
    // Two marks, then the third closes the bull, then two units of 25 make 50.
    play(p, "D25 25 D25");
    expect(state(p, 0).points![6]).toBe(50);
  });

  it.each([
    ["a miss", "0"],
    ["a number not among the seven", "T14"],
  ])("changes nothing on %s, but counts it as a dart of the turn", (_, dart) => {
    const p = open(game(2));
    expect(play(p, `${dart} ${dart}`)).toEqual([0, 0]);
    expect(state(p, 0).getTotalHits()).toBe(0);
    expect(state(p, 0).thisTurnThrowCount).toBe(2);
    // The third dart ends the turn with code 1, which shows that the two before it were counted.
    expect(play(p, dart)).toEqual([1]);
  });

  it("gives all marks of a number set twice to the first of its field indices", () => {
    const p = open(game(2, { number2: 15 }));
    // Both `number1` and `number2` are 15. The triple closes index 0, the extra single scores 15
    // there, and index 1 gets nothing.
    play(p, "T15 15");
    expect(state(p, 0).hits!.slice(0, 2)).toEqual([3, 0]);
    expect(state(p, 0).points![0]).toBe(15);
  });

  it("scores nothing in mark mode and in a mode no rule knows", () => {
    for (const cricketMode of [CricketMode.MARK, 7]) {
      const p = open(game(2, { cricketMode }));
      // The first triple closes 20; in normal mode the six units after it would bring 120.
      play(p, "T20 T20 T20");
      expect(p.getTotalPointsForPlayer(state(p, 0))).toBe(0);
    }
  });
});

describe("winning a leg", () => {
  it("waits while another player leads on points, and ends the leg on the dart that draws level (normal)", () => {
    const p = open(game(2, { hitsPerField: 1 }));
    // Seat 1 closes 15 first and scores 30 on it; seat 0 then closes everything but trails.
    const codes = play(p, "0 0 0 | 15 15 15 | 15 16 17 | 0 0 0 | 18 19 20 | 0 0 0 | 25 20");
    // Closing the bull leaves seat 0 at 0 against 30, and the first extra 20 makes only 20, so
    // neither dart wins. The next 20 brings 40.
    expect(codes.slice(-2)).toEqual([0, 0]);
    expect(p.getTotalPointsForPlayer(state(p, 0))).toBe(20);
    expect(play(p, "20")).toEqual([6]);
    expect(state(p, 0).place).toBe(1);
  });

  it("ends the leg at once when the last field is closed on equal points", () => {
    const p = open(game(2, { hitsPerField: 1 }));
    expect(play(p, CLOSES_ALL)).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 6]);
    expect([state(p, 0).place, state(p, 1).place]).toEqual([1, 2]);
  });

  it("lets a trailing player who closed everything win by cutting the others below their total (cut)", () => {
    const p = open(game(2, { hitsPerField: 1, cricketMode: CricketMode.CUT }));
    // Seat 1 cuts seat 0 by 15 before seat 0 has closed 15.
    play(p, "0 0 0 | 15 15 0 | 15 16 17 | 0 0 0 | 18 19 20 | 0 0 0");
    expect(p.getTotalPointsForPlayer(state(p, 0))).toBe(-15);
    // The 25 closes the last field, but -15 is still below seat 1's 0. The later 16, still open at
    // seat 1, cuts that seat to -16 and wins.
    expect(play(p, "25 0 0 | 0 0 0 | 16")).toEqual([0, 0, 1, 0, 0, 1, 6]);
    expect(p.getTotalPointsForPlayer(state(p, 1))).toBe(-16);
  });

  it("plays first to two legs with rotating beginners, waiting before the deciding leg", () => {
    const p = open(game(2, { hitsPerField: 1 }, { legs: 2 }));
    expect(playChecked(p, open, CLOSES_ALL).at(-1)).toBe(2);
    // Seat 1 begins the second leg and closes everything the same way.
    expect(playChecked(p, open, CLOSES_ALL).at(-1)).toBe(2);
    // At one leg each with two needed, the next leg decides.
    expect(p.isBeforeDecidingLeg()).toBe(true);
    expect(p.beforeNewLeg).toBe(true);
    expect(playChecked(p, open, CLOSES_ALL).at(-1)).toBe(6);
    expect(p.listSets[0]!.listLegs!.map((leg) => leg.beginner)).toEqual([0, 1, 0]);
    expect([state(p, 0).place, state(p, 1).place]).toEqual([1, 2]);
    expect(state(p, 1).totalLegsWon).toBe(1);
  });

  it("draws a best-of-two-legs game at one leg each and places nobody", () => {
    // In draw mode the 2 is the number of legs played rather than the number to win, so one leg
    // each ends the game.
    const p = open(game(2, { hitsPerField: 1 }, { legs: 2, drawMode: true }));
    expect(playChecked(p, open, CLOSES_ALL).at(-1)).toBe(2);
    expect(playChecked(p, open, CLOSES_ALL).at(-1)).toBe(6);
    expect([state(p, 0).place, state(p, 1).place, p.finished]).toEqual([0, 0, true]);
  });

  it("wins a set and clears marks and points for the next one, keeping the settings copies", () => {
    const p = open(game(2, { hitsPerField: 1 }, { sets: 2 }));
    const codes = playChecked(p, open, "15 15 15 | 0 0 0 | 16 17 18 | 0 0 0 | 19 20 25");
    expect(codes.at(-1)).toBe(3);
    // The next set is already open when the winning dart returns, so the states read below belong
    // to it, and seat 1 begins.
    expect(p.listSets).toHaveLength(2);
    const s = state(p, 0);
    expect([s.hits, s.points, s.available]).toEqual([ZEROS, ZEROS, new Array(7).fill(true)]);
    expect([s.numbers, s.hitsPerField, s.legDartsThrown, s.setsWon]).toEqual([STANDARD, 1, 0, 1]);
    expect(p.getTurningPlayer()).toBe(state(p, 1));
  });
});

describe("refused input", () => {
  it("refuses a fast round with the mode's message and changes nothing", () => {
    const p = open(game(2));
    // One dart comes first so that there are marks and a round on which a change would show.
    play(p, "T20");
    const before = snapshot(p);
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("handleFastRound() is not defined for a CricketGame!"),
    );
    expect(snapshot(p)).toEqual(before);
  });
});
