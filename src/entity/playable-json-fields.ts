/*
 * Moves the fields that playables have in common between records and JSON maps, in pairs of a
 * reader and a writer that must name the same keys. The game and training functions run the
 * playable pair first and then add their own fields. Readers fill a record that the caller has
 * created, while writers hand back the JsonWriter so that the caller can go on chaining keys.
 */
import type { JsonReader } from "../velmar_json/json-reader";
import type { JsonWriter } from "../velmar_json/json-writer";
import type { Game } from "./game";
import type { Playable } from "./playable";
import { PlayerInPlayableJson } from "./player-in-playable-json";
import { RoundJson } from "./round-json";
import type { Training } from "./training";

/** The `Playable` keys, shared by the converters of games, trainings and tournaments. */
export function readPlayableFields(r: JsonReader, playable: Playable): void {
  playable.id = r.text("id");
  playable.state = r.int("state");
  playable.timestamp = r.date("timestamp");
  playable.played = r.date("played");
  playable.listPlayerInPlayable = r.records("listPlayerInPlayable", PlayerInPlayableJson);
  playable.needToSync = r.bool("needToSync");
  // The constructor sets `deleted` to false and its type has no undefined, so an absent key keeps
  // the value already there.
  playable.deleted = r.bool("deleted") ?? playable.deleted;
}

/**
 * The order of these calls is the order of the keys in the map, so moving a line changes the
 * written text.
 */
export function writePlayableFields(w: JsonWriter, playable: Playable): JsonWriter {
  return w
    .put("id", playable.id)
    .put("state", playable.state)
    .date("timestamp", playable.timestamp)
    .date("played", playable.played)
    .records("listPlayerInPlayable", playable.listPlayerInPlayable, PlayerInPlayableJson)
    .put("needToSync", playable.needToSync)
    .put("deleted", playable.deleted);
}

/** The `Playable` and `Game` keys that every game converter reads before the mode's own. */
export function readGameFields(r: JsonReader, game: Game): void {
  readPlayableFields(r, game);
  game.beginner = r.int("beginner");
  game.drawMode = r.bool("drawMode");
  game.sets = r.int("sets");
  game.legs = r.int("legs");
  game.decidingLegBeginner = r.int("decidingLegBeginner");
  game.listRounds = r.records("listRounds", RoundJson);
  game.tournamentId = r.text("tournamentId");
  // An absent key keeps the index the game was created with. An index of 0 in the map is still
  // taken over, because `??` replaces just null and undefined.
  game.tournamentGameIdx = r.int("tournamentGameIdx") ?? game.tournamentGameIdx;
  game.online = r.bool("online");
  game.evaluated = r.bool("evaluated");
  game.eloChange1 = r.int("eloChange1");
  game.eloChange2 = r.int("eloChange2");
}

/**
 * The shared keys come first and a caller's own keys follow `eloChange2`. A key added here needs
 * its line in readGameFields too, or its value is lost on the way back.
 */
export function writeGameFields(w: JsonWriter, game: Game): JsonWriter {
  return writePlayableFields(w, game)
    .put("beginner", game.beginner)
    .put("drawMode", game.drawMode)
    .put("sets", game.sets)
    .put("legs", game.legs)
    .put("decidingLegBeginner", game.decidingLegBeginner)
    .records("listRounds", game.listRounds, RoundJson)
    .put("tournamentId", game.tournamentId)
    .put("tournamentGameIdx", game.tournamentGameIdx)
    .put("online", game.online)
    .put("evaluated", game.evaluated)
    .put("eloChange1", game.eloChange1)
    .put("eloChange2", game.eloChange2);
}

/** The `Playable` and `Training` keys that both training converters read before their own. */
export function readTrainingFields(r: JsonReader, training: Training): void {
  // Unlike `deleted`, the two training fields below have no fallback: what the reader returns is
  // assigned as it is, undefined included.
  readPlayableFields(r, training);
  training.listRounds = r.records("listRounds", RoundJson);
  training.roundAim = r.int("roundAim");
}

export function writeTrainingFields(w: JsonWriter, training: Training): JsonWriter {
  return writePlayableFields(w, training)
    .records("listRounds", training.listRounds, RoundJson)
    .put("roundAim", training.roundAim);
}
