/*
 * Checks the greedy league schedule as pairs of seat indexes, the beginner first. Small leagues
 * are compared game by game, while larger properties such as even play, even beginning and single
 * meetings are counted with tally. Input that cannot lead to a schedule has to raise
 * LeaguePlanError before the search starts.
 */
import { describe, expect, it } from "vitest";
import { LeagueTournament } from "../../entity/tournament";
import { LeagueGameCreator } from "./league-game-creator";
import { peopleSeats } from "./testing/tournament-fixtures";
import { LeaguePlanError } from "./tournament-errors";

function plan(seatCount: number, gamesPerPlayer: number | undefined): [number, number][] {
  const tournament = new LeagueTournament();
  tournament.listPlayerInPlayable = peopleSeats(...Array.from({ length: seatCount }, (_, i) => `P${i}`));
  tournament.gamesPerPlayer = gamesPerPlayer;
  // A missing index becomes -1, which no seat has, so it fails a comparison instead of passing
  // unseen.
  return new LeagueGameCreator()
    .planGamesForLeague(tournament)
    .map((game) => [game.firstIdx ?? -1, game.secondsIdx ?? -1]);
}

/** How often each seat plays and begins, and how often each pair meets. */
function tally(games: [number, number][], seatCount: number) {
  const plays = new Array<number>(seatCount).fill(0);
  const begins = new Array<number>(seatCount).fill(0);
  const pairs = new Map<string, number>();
  for (const [first, second] of games) {
    plays[first]!++;
    plays[second]!++;
    begins[first]!++;
    // Sorting makes 2-0 and 0-2 the same key, so a pair is counted whoever begins.
    const key = [first, second].sort().join("-");
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
  return { plays, begins, pairs };
}

describe("the league schedule", () => {
  // With 3 seats, 0 meets 1 first. Seat 2 then has the fewest games and meets 0, beginning because
  // 0 has begun once already; last, 1 begins against 2 for the same reason.
  it.each<[string, number, number, [number, number][]]>([
    [
      "3 seats x 2",
      3,
      2,
      [
        [0, 1],
        [2, 0],
        [1, 2],
      ],
    ],
    [
      "2 seats x 3",
      2,
      3,
      [
        [0, 1],
        [1, 0],
        [0, 1],
      ],
    ],
    [
      "4 seats x 1",
      4,
      1,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      "4 seats x 3",
      4,
      3,
      [
        [0, 1],
        [2, 3],
        [0, 2],
        [1, 3],
        [3, 0],
        [1, 2],
      ],
    ],
    [
      "6 seats x 2",
      6,
      2,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [0, 2],
        [1, 3],
        [4, 0],
        [5, 1],
      ],
    ],
  ])("%s plays the greedy order", (_, seats, games, expected) => {
    expect(plan(seats, games)).toEqual(expected);
  });

  it.each([
    [4, 3],
    [5, 4],
  ])("%i seats x %i: every pair meets once, every seat plays its games and begins evenly", (seats, games) => {
    const schedule = plan(seats, games);
    const { plays, begins, pairs } = tally(schedule, seats);
    // A game counts for two seats, so 4 seats with 3 games each need 12 / 2 = 6 games.
    expect(schedule).toHaveLength((seats * games) / 2);
    expect(pairs.size).toBe((seats * (seats - 1)) / 2);
    expect([...pairs.values()].every((count) => count === 1)).toBe(true);
    expect(plays.every((count) => count === games)).toBe(true);
    // With 3 games the share is 1.5, so beginning once or twice passes; with 4 games it is 2 and
    // only exactly 2 passes.
    const evenShare = games / 2;
    expect(begins.every((count) => Math.abs(count - evenShare) <= 0.5)).toBe(true);
  });

  it("lets five seats of four games each begin exactly twice", () => {
    expect(tally(plan(5, 4), 5).begins).toEqual([2, 2, 2, 2, 2]);
  });

  it("gives two seats of the six-seat league a third game", () => {
    // After five games only seats 4 and 5 lack a game, but they have already met. The least-met
    // rule sends 4 to seat 0 and 5 to seat 1, which lifts those two to three games.
    expect(tally(plan(6, 2), 6).plays).toEqual([3, 3, 2, 2, 2, 2]);
  });

  it.each<[string, number, number | undefined]>([
    ["one seat", 1, 2],
    ["no seat", 0, 2],
    ["no games per player", 4, undefined],
  ])("refuses %s instead of searching for ever", (_, seats, games) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => plan(seats, games)).toThrow(LeaguePlanError);
  });
});
