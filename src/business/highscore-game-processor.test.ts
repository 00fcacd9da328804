/*
 * Plays scripted highscore legs through a processor from the factory and checks the codes returned
 * by the throws, then the places and points in the player states. An F entry scores a whole turn
 * at once, while the others are single darts. The legs cover shared leads, uneven dart counts and
 * play after a first placement.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import type { PlayerStateHighscoreGame } from "../entity/player-state-highscore-game";
import type { HighscoreGameProcessor } from "./highscore-game-processor";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { play, withMatch } from "./testing/scripted-play";

function open(seats: number, roundCount: number, match: Partial<Game> = {}): HighscoreGameProcessor {
  const game = withMatch(new HighscoreGame(), seats, match);
  game.roundCount = roundCount;
  return PlayableProcessorFactory.getFor(game) as HighscoreGameProcessor;
}

const states = (p: HighscoreGameProcessor) => p.playerStatePlayable as PlayerStateHighscoreGame[];
/**
 * Place 0 marks a player who is still in play.
 */
const places = (p: HighscoreGameProcessor) => states(p).map((state) => state.place);

describe("the end of a leg", () => {
  it("comes with the second player's ninth dart in three rounds", () => {
    const p = open(2, 3);
    const codes = play(p, "T20 T20 T20 | 1 1 1 | 20 20 20 | 1 1 1 | 5 5 5 | 1 1 1");
    expect(codes.slice(-3)).toEqual([0, 0, 6]);
    expect(codes.filter((code) => code === 6)).toHaveLength(1);
    expect(places(p)).toEqual([1, 2]);
    // 180 + 60 + 15 over the three turns.
    expect(states(p)[0]!.pointsScored).toBe(255);
  });

  it("waits for a round after which one player leads alone", () => {
    const p = open(2, 1);
    expect(play(p, "F60 F60 | F45 F45")).toEqual([1, 1, 1, 1]);
    // From 105 each, 26 makes 131 but seat 1 is a turn behind; its 25 evens the darts and leaves
    // 130.
    expect(play(p, "F26 F25")).toEqual([1, 6]);
    expect(places(p)).toEqual([1, 2]);
  });

  it("counts a fast round with its valuable darts", () => {
    const p = open(2, 1);
    // Seat 0 has thrown two darts only, so the round is not complete after seat 1's third.
    expect(play(p, "F60/2 20 20 5")).toEqual([1, 0, 0, 1]);
    // The miss scores nothing but is seat 0's third dart, so the round is complete and 60 beats
    // 45.
    expect(play(p, "0")).toEqual([6]);
    expect(places(p)).toEqual([1, 2]);
  });

  it("lets the leader win whoever throws the last dart", () => {
    const p = open(2, 1, { legs: 2 });
    expect(play(p, "F100 F20")).toEqual([1, 2]);
    expect(p.lastWinner).toBe(states(p)[0]);
    expect(states(p)[0]!.legsWon).toBe(1);
    // A new leg clears the leg points and keeps the totals.
    expect(states(p).map((state) => [state.pointsScored, state.totalPointsScored])).toEqual([
      [0, 100],
      [0, 20],
    ]);
  });
});

// Before the players still in play alone were counted, the placed player (who no longer
// throws) kept these legs from ever ending.
describe("players who play on after the first placement", () => {
  it("finish the leg in which the first player was placed", () => {
    const p = open(3, 1);
    expect(play(p, "F100 F50 F20")).toEqual([1, 1, 4]);
    expect(p.beforeNewRound).toBe(true);
    // Points carry on after the placement: the equal tens make 60 against 30, so seat 1 leads
    // alone.
    expect(play(p, "F10 F10")).toEqual([1, 6]);
    expect(places(p)).toEqual([1, 2, 3]);
  });

  it("finish the later legs without the placed player", () => {
    const p = open(3, 1, { legs: 2 });
    // Seat 1 opens the second leg, so the last F100 is seat 0's second win.
    expect(play(p, "F100 F50 F20 | F50 F20 F100")).toEqual([1, 1, 2, 1, 1, 4]);
    p.prepareToContinue();
    // Two players are left: first to two legs, they play until one has won twice.
    const codes = play(p, "F60 F20 | F60 F20 | F60 F20");
    expect(codes).toContain(6);
    expect(places(p)[0]).toBe(1);
    expect(places(p).slice(1).sort()).toEqual([2, 3]);
  });

  it("place the leader among themselves, not the player already placed", () => {
    const p = open(4, 1);
    expect(play(p, "F100 F60 F50 F40")).toEqual([1, 1, 1, 4]);
    // Seat 2 leads with 80 against 70 and 70; seat 0's 100 must not count, and the tie behind the
    // leader doesn't matter.
    expect(play(p, "F10 F30 F30")).toEqual([1, 1, 5]);
    expect(places(p)).toEqual([1, 0, 2, 0]);
  });
});
