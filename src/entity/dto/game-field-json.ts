import type { JsonMap, JsonValue } from "../../velmar_json/json-able";
import { JsonFormatError } from "../../velmar_json/json-format-error";
import { asMap } from "../../velmar_json/json-reader";
import type { Game } from "../game";
import { GameJson } from "../playable-json";

const NOT_GAMES = new Set(["ScoringTraining", "CheckoutTraining", "LeagueTournament", "KoTournament"]);

/**
 * Reads the game a lobby or online game carries. A training or tournament there is refused;
 * a map of unknown or no "type" leaves the field unset.
 */
export function readGameField(value: JsonValue, key: string): Game | undefined {
  const map = asMap(value, key);
  if (typeof map.type === "string" && NOT_GAMES.has(map.type)) throw new JsonFormatError(key, "a game");
  return GameJson.fromJson(map) ?? undefined;
}

/** The map of a carried game; a game of no known type is left out. */
export function writeGameField(game: Game | undefined): JsonMap | undefined {
  return game === undefined ? undefined : (GameJson.toJson(game) ?? undefined);
}
