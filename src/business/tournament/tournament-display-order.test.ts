/*
 * Checks the sorting and filtering that prepare tournament data for the screens. The inputs are
 * set up so that their given order is wrong, and the expected lists show which rule decides: byes
 * dropped, missing places last, running before finished, slot order for games.
 */
import { describe, expect, it } from "vitest";
import { KoTournament, LeagueTournament } from "../../entity/tournament";
import { padWithByes } from "./ko-tournament-calculator";
import { KoTournamentProcessor } from "./ko-tournament-processor";
import { PlayerInTournament } from "./player-in-tournament";
import {
  keysWithArgs,
  peopleSeats,
  playSlot,
  withTemplate,
  x01Template,
} from "./testing/tournament-fixtures";
import {
  orderTournamentsForList,
  shownSeats,
  shownStandings,
  statisticSelection,
} from "./tournament-display-order";

/**
 * Three players pad to four seats, in the order bye, A, B, C; the index lists in the tests below
 * follow it.
 */
const byeBracket = () => padWithByes(peopleSeats("A", "B", "C"), "Bye");

describe("the order of what the tournament screens show", () => {
  it("leaves byes out of the standings and puts rows without a place last", () => {
    // The bye gets place 1, so it would be seen at the top if it were not filtered out. A's place
    // 0 means no place and must sort after 2, not before 1.
    const rows = byeBracket().map((seat, i) =>
      Object.assign(new PlayerInTournament(seat), { place: [1, 0, 2, 1][i] }),
    );
    expect(shownStandings(rows).map((row) => [row.player.player?.name, row.place])).toEqual([
      ["C", 1],
      ["B", 2],
      ["A", 0],
    ]);
  });

  it("lists the seats of a tournament by placement, unplaced last, byes left out", () => {
    const seats = byeBracket();
    seats.forEach((seat, i) => {
      seat.placement = [undefined, undefined, 1, 2][i];
    });
    const tournament = withTemplate(new KoTournament(), x01Template(), seats);
    expect(shownSeats(tournament).map((seat) => seat.player?.name)).toEqual(["B", "C", "A"]);
  });

  it("lists running tournaments before finished ones, each the later played first", () => {
    // The finished tournament of day 9 is the latest of all, yet it must follow both running ones.
    // An undefined state counts as running, like 0.
    const made = (name: string, state: number | undefined, day: number) =>
      Object.assign(new LeagueTournament(), { id: name, state, played: new Date(Date.UTC(2026, 0, day)) });
    const list = [
      made("old done", 1, 1),
      made("new done", 1, 9),
      made("old running", 0, 2),
      made("new running", undefined, 5),
    ];
    expect(orderTournamentsForList(list).map((tournament) => tournament.id)).toEqual([
      "new running",
      "old running",
      "new done",
      "old done",
    ]);
  });

  it("makes the statistics of the seats' players over the slots' games in slot order", () => {
    const seats = peopleSeats("A", "B", "C", "D");
    const tournament = withTemplate(new KoTournament(), x01Template(), seats);
    // Slot 1 is played before slot 0, so the list of played games is in the wrong order and only
    // the processor's slot order can give the expected result.
    const later = playSlot(tournament, 1, [seats[2]!, seats[3]!], [0]);
    const earlier = playSlot(tournament, 0, [seats[0]!, seats[1]!], [1]);
    const { players, games } = statisticSelection(new KoTournamentProcessor(tournament, keysWithArgs));
    expect(players.map((player) => player.name)).toEqual(["A", "B", "C", "D"]);
    expect(games).toEqual([earlier, later]);
  });
});
