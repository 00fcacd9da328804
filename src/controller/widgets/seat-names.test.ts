/*
 * Checks how names are numbered when seats share them, and which name each of five screens shows
 * for a seat with no player or a nameless one. The first group loads the English table straight
 * into i18next, since the numbered form comes from a translated text. The second runs on the
 * German tables and crosses every screen with every way a seat can lack a name. Each screen
 * function builds its own seats, lets the change act on the second one and returns the name that
 * screen's model gives.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { withMatch } from "../../business/testing/scripted-play";
import { LeagueTournamentProcessor } from "../../business/tournament/league-tournament-processor";
import {
  keysWithArgs,
  peopleSeats,
  schedule,
  withTemplate,
  x01Template,
} from "../../business/tournament/testing/tournament-fixtures";
import { showTables } from "../../context/testing/shown-tables";
import { Player } from "../../entity/player";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import { PlayerStateX01Game } from "../../entity/player-state-x01-game";
import { LeagueTournament } from "../../entity/tournament";
import { X01Game } from "../../entity/x01-game";
import { legOverview } from "../sites/game-details/leg-overview-model";
import { seatRows } from "../sites/game-list/game-list-model";
import { playerLabel } from "../sites/statistics/statistic-cells";
import { standingRows } from "../sites/tournament/tournament-model";
import { numberedNames, stateNames } from "./seat-names";

describe("the names of a game's seats", () => {
  beforeAll(async () => {
    const table = (language: string) =>
      JSON.parse(
        readFileSync(
          join(import.meta.dirname, `../../../public/assets/translations/${language}.json`),
          "utf8",
        ),
      );
    // Keys such as "game.seatNumber" contain a dot, which i18next by default reads as a path into
    // nested objects; with both separators off the key is looked up whole.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: { en: { translation: table("en") } },
    });
  });

  it.each([
    ["names of their own stay as they are", ["Anna", "Com1"], ["Anna", "Com1"]],
    [
      "two bots of one level are numbered in seat order",
      ["Com1", "Anna", "Com1"],
      ["Com1 #1", "Anna", "Com1 #2"],
    ],
    [
      "each shared name counts on its own",
      ["Com1", "Com2", "Com2", "Com1"],
      ["Com1 #1", "Com2 #1", "Com2 #2", "Com1 #2"],
    ],
    ["no seats", [], []],
  ])("%s", (_, names, shown) => {
    expect(numberedNames(names)).toEqual(shown);
  });
});

describe("a seat without a player or without a name, shown in German", () => {
  beforeAll(() => showTables("de"));

  // A function rather than one shared object, so each case puts a fresh player in its seat.
  const nameless = () => Object.assign(new Player(), { id: "p9", name: "", displayName: "" });

  /** The player states of a game of three seats, the second changed by `change`. */
  const seatStates = (change: (seat: PlayerInPlayable) => void) => {
    const game = withMatch(new X01Game(), 3);
    change(game.listPlayerInPlayable![1]!);
    // Wraps the seats in player states in seat order, so index 1 of any result is the changed
    // seat.
    return game.listPlayerInPlayable!.map((player) => Object.assign(new PlayerStateX01Game(), { player }));
  };

  /** The name each screen shows for the second of three seats after `change`. */
  const screens: [string, (change: (seat: PlayerInPlayable) => void) => string | undefined][] = [
    [
      "the game list",
      (change) => {
        const game = withMatch(new X01Game(), 3);
        change(game.listPlayerInPlayable![1]!);
        // The row is found by the seat's id because its name is what is being tested.
        return seatRows(game).find((row) => row.key === game.listPlayerInPlayable![1]!.id)?.name;
      },
    ],
    [
      "a league's standings",
      (change) => {
        const seats = peopleSeats("A", "B", "C");
        change(seats[1]!);
        const tournament = withTemplate(new LeagueTournament(), x01Template(), seats);
        tournament.gamesPerPlayer = 2;
        // Three pairings in which each seat appears twice, matching the two games per player set
        // above.
        tournament.listPlannedGames = schedule([0, 1], [1, 2], [2, 0]);
        const rows = standingRows(new LeagueTournamentProcessor(tournament, keysWithArgs), keysWithArgs);
        // Found by exclusion, so the test does not depend on where the standings place the changed
        // seat.
        return rows.find((row) => row.name !== "A" && row.name !== "C")?.name;
      },
    ],
    [
      "the statistics",
      (change) => {
        const seat = peopleSeats("A", "B", "C")[1]!;
        change(seat);
        return playerLabel(seat.player);
      },
    ],
    ["the leg overview", (change) => legOverview(seatStates(change)).names[1]],
    ["the game's tiles and the scoreboard line", (change) => stateNames(seatStates(change))[1]],
  ];
  const seats: [string, (seat: PlayerInPlayable) => void][] = [
    ["no player", (seat) => (seat.player = undefined)],
    ["a player without a name", (seat) => (seat.player = nameless())],
  ];

  // Five screens times two seat changes give ten cases; `as const` keeps each entry a tuple, so
  // `shown` and `change` keep their own function types.
  it.each(
    screens.flatMap(([screen, shown]) =>
      seats.map(([seat, change]) => [screen, seat, shown, change] as const),
    ),
  )("%s names a seat with %s an unknown player", (_screen, _seat, shown, change) => {
    expect(shown(change)).toBe("Unbekannter Spieler");
  });
});
