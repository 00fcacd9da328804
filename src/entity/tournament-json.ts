/*
 * Converts knock-out and league tournaments, and a league's planned games, between records and
 * JSON maps. A converter creates or takes the concrete record and leaves the shared part to a pair
 * of helpers, which run the common playable fields first and then the tournament's own. The league
 * converter adds its game count and schedule after that. Nested games go through `NestedGameJson`,
 * whose null answer becomes a `JsonFormatError` in both directions.
 */
import type { JsonAble, JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { asMap, type ElementReader, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import type { Game } from "./game";
import { NestedGameJson } from "./nested-playable-json";
import { readPlayableFields, writePlayableFields } from "./playable-json-fields";
import { KoTournament, LeagueTournament, PlannedGame, type Tournament } from "./tournament";

// A tournament's games must read as games; a map of another or unknown type is refused.
const asGame: ElementReader<Game> = (value, key) => {
  const game = NestedGameJson.fromJson(asMap(value, key));
  if (game === null) throw new JsonFormatError(key, "a game object with a known game type");
  return game;
};

function gameToJson(game: Game): JsonMap {
  const map = NestedGameJson.toJson(game);
  // Writing is as strict as reading: the error stops the whole `toJson` instead of putting null
  // where a game belongs.
  if (map === null) throw new JsonFormatError("game", "a game of a known game type");
  return map;
}

/**
 * Fills a record the caller has already made, so the choice of concrete class stays with the
 * converter.
 */
function readTournamentFields(r: JsonReader, tournament: Tournament): void {
  readPlayableFields(r, tournament);
  tournament.gameMode = r.int("gameMode");
  tournament.gameId = r.text("gameId");
  tournament.game = r.get("game", asGame);
  tournament.listPlayedGames = r.list("listPlayedGames", asGame);
}

/**
 * Returns the writer rather than its map, so that the league converter can append keys before
 * taking `.map`. An unset `game` is passed to `put` as it is; `gameToJson` runs just for a set
 * one.
 */
function writeTournamentFields(type: string, tournament: Tournament): JsonWriter {
  return writePlayableFields(new JsonWriter(type), tournament)
    .put("gameMode", tournament.gameMode)
    .put("gameId", tournament.gameId)
    .put("game", tournament.game && gameToJson(tournament.game))
    .list("listPlayedGames", tournament.listPlayedGames, gameToJson);
}

export const PlannedGameJson: JsonAble<PlannedGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const planned = new PlannedGame();
    planned.firstIdx = r.int("firstIdx");
    planned.secondsIdx = r.int("secondsIdx");
    return planned;
  },

  toJson(planned) {
    return new JsonWriter("PlannedGame")
      .put("firstIdx", planned.firstIdx)
      .put("secondsIdx", planned.secondsIdx).map;
  },
};

export const KoTournamentJson: JsonAble<KoTournament> = {
  fromJson(map) {
    const tournament = new KoTournament();
    readTournamentFields(new JsonReader(map), tournament);
    return tournament;
  },

  toJson(tournament) {
    return writeTournamentFields("KoTournament", tournament).map;
  },
};

export const LeagueTournamentJson: JsonAble<LeagueTournament> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const tournament = new LeagueTournament();
    readTournamentFields(r, tournament);
    tournament.gamesPerPlayer = r.int("gamesPerPlayer");
    // Order matters here: a planned game's position is its slot number, so dropping or sorting
    // entries would shift the slots.
    tournament.listPlannedGames = r.records("listPlannedGames", PlannedGameJson);
    return tournament;
  },

  toJson(tournament) {
    return writeTournamentFields("LeagueTournament", tournament)
      .put("gamesPerPlayer", tournament.gamesPerPlayer)
      .records("listPlannedGames", tournament.listPlannedGames, PlannedGameJson).map;
  },
};
