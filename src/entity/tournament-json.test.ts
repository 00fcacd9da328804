/*
 * Turns tournaments into JSON maps and back, and checks which fields are written, how missing or
 * null entries are read and which wrong types fail. The shared block sends both kinds of
 * tournament through `PlayableJson`, which picks the class from `type`; the later blocks use the
 * converters of the single classes. Several tests compare whole texts or key lists, so the order
 * of the written keys is fixed by them too.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { Bye } from "./bye";
import { CricketGame } from "./cricket-game";
import { PlayableJson } from "./playable-json";
import { Player } from "./player";
import { PlayerInPlayable } from "./player-in-playable";
import { KoTournament, LeagueTournament, PlannedGame, type Tournament } from "./tournament";
import { KoTournamentJson, LeagueTournamentJson, PlannedGameJson } from "./tournament-json";
import { X01Game } from "./x01-game";

/**
 * `playerId` is copied from the player, so the id and the object of a seat agree.
 */
function seat(player: Player, orderNumber: number): PlayerInPlayable {
  const s = new PlayerInPlayable();
  s.player = player;
  s.playerId = player.id;
  s.orderNumber = orderNumber;
  return s;
}

function player(id: string): Player {
  const p = new Player();
  p.id = id;
  p.name = id;
  p.displayName = id;
  return p;
}

function planned(firstIdx: number, secondsIdx: number): PlannedGame {
  return Object.assign(new PlannedGame(), { firstIdx, secondsIdx });
}

/**
 * Fills in the given tournament and returns that same object, typed as its own class. `state` and
 * `gameId` stay unset, which the tests for left-out keys depend on.
 */
function fresh<T extends Tournament>(tournament: T): T {
  const template = new X01Game();
  template.startPoints = 501;
  tournament.id = "t1";
  tournament.timestamp = new Date(Date.UTC(2022, 5, 1, 12));
  tournament.played = new Date(Date.UTC(2022, 5, 1, 12, 0, 1));
  tournament.gameMode = 0;
  tournament.game = template;
  tournament.listPlayedGames = [];
  return tournament;
}

describe.each([
  { type: "KoTournament", make: () => new KoTournament() },
  { type: "LeagueTournament", make: () => new LeagueTournament() },
])("$type", ({ type, make }) => {
  it("writes a new record as type and deleted false", () => {
    // Comparing text instead of objects fixes the key order and shows that unset fields leave no
    // trace.
    expect(JSON.stringify(PlayableJson.toJson(make()))).toBe(`{"type":"${type}","deleted":false}`);
  });

  it("reads a map holding only its type, or without deleted, as a new record", () => {
    expect(PlayableJson.fromJson({ type })).toEqual(make());
    // A null flag becomes false, whereas null in the fields below reads as unset.
    expect(PlayableJson.fromJson({ type, deleted: null })!.deleted).toBe(false);
    const nulls = { gameMode: null, gameId: null, game: null, listPlayedGames: null, listPlannedGames: null };
    expect(PlayableJson.fromJson({ type, ...nulls, gamesPerPlayer: null })).toEqual(make());
  });

  it("writes a fresh tournament without state or gameId, with its template game", () => {
    const map = PlayableJson.toJson(fresh(make()))!;
    expect(map).not.toHaveProperty("state");
    expect(map).not.toHaveProperty("gameId");
    expect(map.deleted).toBe(false);
    // The template is written with its own type and defaults, just as a game outside a tournament
    // would be.
    expect(map.game).toEqual({ type: "X01Game", deleted: false, tournamentGameIdx: -1, startPoints: 501 });
    expect(map.listPlayedGames).toEqual([]);
    expect(map.timestamp).toBe("2022-06-01T12:00:00.000Z");
  });

  it("reads a Cricket template game back as a Cricket game and keeps gameMode as written", () => {
    // `fresh` pairs mode 0 with an X01 game, yet here it stands beside a Cricket game. The class
    // must come from the `type` inside `game`, and the mode is kept without being adjusted to it.
    const back = PlayableJson.fromJson({
      type,
      gameMode: 0,
      game: { type: "CricketGame", hitsPerField: 3 },
    }) as Tournament;
    expect(back.game).toBeInstanceOf(CricketGame);
    expect((back.game as CricketGame).hitsPerField).toBe(3);
    expect(back.gameMode).toBe(0);
  });

  // A tournament is a type `PlayableJson` can read, but it is refused as a game. In the list of
  // played games the first entry is readable, so one bad entry is enough to fail the whole map.
  it.each<[string, JsonMap]>([
    ["a game that is no map", { game: "X01Game" }],
    ["a game of unknown type", { game: { type: "Game" } }],
    ["a game that is a tournament", { game: { type: "KoTournament" } }],
    ["a played game of unknown type", { listPlayedGames: [{ type: "X01Game" }, {}] }],
    ["a text game mode", { gameMode: "0" }],
    ["a numeric game id", { gameId: 5 }],
  ])("fails on %s", (_, map) => {
    expect(() => PlayableJson.fromJson({ type, ...map })).toThrow(JsonFormatError);
  });
});

describe("knock-out tournament", () => {
  it("keeps eight seats in order through JSON text, three of them byes", () => {
    const ko = fresh(new KoTournament());
    const holders = [player("a"), new Bye("Bye"), player("b"), new Bye("Bye"), player("c"), player("d")];
    holders.push(new Bye("Bye"), player("e"));
    // `map` passes the index as the second argument, which becomes the order number: the first bye
    // gets 1.
    ko.listPlayerInPlayable = holders.map(seat);
    const played = new X01Game();
    played.tournamentId = "t1";
    played.tournamentGameIdx = 0;
    ko.listPlayedGames = [played];
    // These fields are optional in the map; setting them makes their keys appear in the list
    // checked below.
    ko.state = 1;
    ko.gameId = "g1";
    ko.needToSync = true;
    const text = JSON.stringify(KoTournamentJson.toJson(ko));
    const back = KoTournamentJson.fromJson(JSON.parse(text));
    expect(back.listPlayerInPlayable!.map((s) => s.orderNumber)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The byes share one id, so seats must not be merged or looked up by player id; three separate
    // seats have to come back.
    expect(back.listPlayerInPlayable!.filter((s) => s.player!.id === "222222220")).toHaveLength(3);
    expect(back.listPlayedGames![0]).toMatchObject({ tournamentId: "t1", tournamentGameIdx: 0 });
    // Writing the read record again must give the same text, which also covers fields not checked
    // one by one.
    expect(JSON.stringify(KoTournamentJson.toJson(back))).toBe(text);
    expect(Object.keys(JSON.parse(text))).toEqual([
      "type",
      "id",
      "state",
      "timestamp",
      "played",
      "listPlayerInPlayable",
      "needToSync",
      "deleted",
      "gameMode",
      "gameId",
      "game",
      "listPlayedGames",
    ]);
  });
});

describe("league tournament", () => {
  it("writes games per player and the schedule last and reads the schedule back in order", () => {
    const league = fresh(new LeagueTournament());
    league.gamesPerPlayer = 2;
    // The pairs are not sorted by index, so a reader that reordered the schedule would be noticed.
    league.listPlannedGames = [planned(0, 1), planned(2, 0), planned(1, 2)];
    const map = LeagueTournamentJson.toJson(league);
    expect(Object.keys(map).slice(-2)).toEqual(["gamesPerPlayer", "listPlannedGames"]);
    const back = LeagueTournamentJson.fromJson(JSON.parse(JSON.stringify(map)));
    expect(back.listPlannedGames).toEqual(league.listPlannedGames);
    // The map went through JSON text, where dates are strings, so equality needs them turned back
    // into dates.
    expect(back).toEqual(league);
  });
});

describe("PlannedGameJson", () => {
  it("writes both indices after the type and reads a map without them as unset", () => {
    // An index of 0 is a valid seat and is written, whereas an unset index is left out.
    expect(JSON.stringify(PlannedGameJson.toJson(planned(3, 0)))).toBe(
      '{"type":"PlannedGame","firstIdx":3,"secondsIdx":0}',
    );
    expect(PlannedGameJson.fromJson({ type: "PlannedGame" })).toEqual(new PlannedGame());
    expect(PlannedGameJson.fromJson({ firstIdx: null, secondsIdx: null })).toEqual(new PlannedGame());
    expect(JSON.stringify(PlannedGameJson.toJson(new PlannedGame()))).toBe('{"type":"PlannedGame"}');
  });

  it("fails on a fractional index", () => {
    // 0.5 is a valid JSON number but no position in a list, so it is refused instead of rounded.
    expect(() => PlannedGameJson.fromJson({ firstIdx: 0.5 })).toThrow(JsonFormatError);
  });
});

describe("Bye", () => {
  it("carries the shared id and its name, and is written as a plain player", () => {
    const bye = new Bye("Freilos");
    expect(bye).toMatchObject({
      id: "222222220",
      name: "Freilos",
      displayName: "Freilos",
      synced: false,
      gamesCount: 0,
    });
    expect(new Bye().name).toBeUndefined();
    // The written type is "Player", so in JSON a bye can be told from other players by its id
    // alone.
    expect(
      PlayableJson.toJson(Object.assign(new KoTournament(), { listPlayerInPlayable: [seat(bye, 0)] })),
    ).toMatchObject({
      listPlayerInPlayable: [{ player: { type: "Player", id: "222222220", name: "Freilos" } }],
    });
  });
});
