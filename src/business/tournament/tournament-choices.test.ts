/*
 * Checks the two steps from the form's choices to a new tournament. The first group feeds choices
 * to checkTournamentChoices and expects either no error or one message key with its arguments. The
 * second passes valid choices to buildTournament and looks at the seats, byes, dates and schedule
 * of the result. Both groups make their input with the choices helper, so a case names only what
 * matters to it.
 */
import { describe, expect, it } from "vitest";
import { Bye } from "../../entity/bye";
import type { Game } from "../../entity/game";
import { KoTournament, type LeagueTournament } from "../../entity/tournament";
import { buildTournament } from "./build-tournament";
import { peopleSeats, x01Template } from "./testing/tournament-fixtures";
import { checkTournamentChoices, type TournamentChoices } from "./tournament-choices";

const players = (count: number) => peopleSeats(...Array.from({ length: count }, (_, i) => `P${i}`));

/**
 * The defaults pass the checks for two or more players: no draw mode, and an even number of games
 * each, which suits an odd number of players too.
 */
function choices(
  isKo: boolean,
  playerCount: number,
  game: Game = x01Template(),
  gamesPerPlayer = 2,
): TournamentChoices {
  return { isKo, seats: players(playerCount), game, gamesPerPlayer };
}

/**
 * The two dates differ by an hour, so a mix-up of timestamp and played would show.
 */
const CONTEXT = {
  id: "tour-new",
  timestamp: new Date(Date.UTC(2026, 0, 2, 10)),
  played: new Date(Date.UTC(2026, 0, 2, 11)),
  byeName: "Freilos",
};

describe("the checks of a new tournament", () => {
  const drawGame = (sets: number, legs: number) => x01Template({ drawMode: true, sets, legs });
  // A game fills two seats, so 3 players with 1 game each would need one and a half games and are
  // refused, while 4 players with 1 game need two. In draw mode an even number of legs is refused
  // only with more than one set: 3 sets of 4 legs fail, 1 set of 4 passes.
  it.each<[string, TournamentChoices, string | undefined, string[]?]>([
    ["no player", choices(true, 0), "newGame.errorMinPlayers", ["2"]],
    ["one player, knock-out", choices(true, 1), "newGame.errorMinPlayers", ["2"]],
    ["one player, league", choices(false, 1, x01Template(), 1), "newGame.errorMinPlayers", ["2"]],
    [
      "a knock-out in draw mode, before the leg check",
      choices(true, 4, drawGame(3, 4)),
      "newGame.errorKoDraw",
    ],
    ["a league of 3 with 1 game each", choices(false, 3, x01Template(), 1), "newGame.errorGamesPerPlayer"],
    ["a league of 3 with 2 games each", choices(false, 3, x01Template(), 2), undefined],
    ["a league of 4 with 1 game each", choices(false, 4, x01Template(), 1), undefined],
    ["a league in draw mode of 3 sets of 4 legs", choices(false, 4, drawGame(3, 4)), "game.drawModeLeg"],
    ["a league in draw mode of 3 sets of 5 legs", choices(false, 4, drawGame(3, 5)), undefined],
    ["a league in draw mode of one set of 4 legs", choices(false, 4, drawGame(1, 4)), undefined],
    ["a knock-out of 5", choices(true, 5), undefined],
  ])("%s", (_, chosen, key, args = []) => {
    const refused = checkTournamentChoices(chosen);
    // A row that names no arguments expects an empty list, not a missing one.
    expect(refused).toEqual(key === undefined ? undefined : { key, args });
  });
});

describe("a new tournament", () => {
  it("pads five knock-out players to eight seats with named byes in front of the first three", () => {
    const tournament = buildTournament(choices(true, 5), CONTEXT);
    expect(tournament).toBeInstanceOf(KoTournament);
    const seats = tournament.listPlayerInPlayable ?? [];
    // Five players need the next power of two, 8, so three byes are added. Each sits first in its
    // pair, which leaves P3 and P4 as the only real first-round game.
    expect(seats.map((seat) => seat.player?.name)).toEqual([
      "Freilos",
      "P0",
      "Freilos",
      "P1",
      "Freilos",
      "P2",
      "P3",
      "P4",
    ]);
    expect(seats.map((seat) => seat.orderNumber)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(seats.filter((seat) => seat.player instanceof Bye && seat.player.id === Bye.ID)).toHaveLength(3);
    expect(tournament).toMatchObject({
      id: "tour-new",
      gameMode: 0,
      deleted: false,
      state: undefined,
      listPlayedGames: [],
    });
    expect([tournament.timestamp, tournament.played]).toEqual([CONTEXT.timestamp, CONTEXT.played]);
  });

  it("renumbers a league's seats by their position and plans its schedule", () => {
    const chosen = choices(false, 3, x01Template(), 2);
    // The order numbers are set to disagree with the positions, so the test fails if
    // buildTournament keeps them.
    chosen.seats.forEach((seat, i) => {
      seat.orderNumber = [1, 2, 0][i];
    });
    const tournament = buildTournament(chosen, CONTEXT) as LeagueTournament;
    // Identity, not equality: the chosen list itself becomes the seat list.
    expect(tournament.listPlayerInPlayable).toBe(chosen.seats);
    expect(tournament.listPlayerInPlayable?.map((seat) => seat.orderNumber)).toEqual([0, 1, 2]);
    expect(tournament.gamesPerPlayer).toBe(2);
    // 3 seats with 2 games each make 3 * 2 / 2 = 3 games. Each pair meets once and each seat
    // begins once.
    expect(tournament.listPlannedGames?.map((game) => [game.firstIdx, game.secondsIdx])).toEqual([
      [0, 1],
      [2, 0],
      [1, 2],
    ]);
  });
});
