import type { JsonMap } from "../velmar_json/json-able";
import type { Game } from "./game";
import type { Playable } from "./playable";

/** A dispatch over playable types: null for a type it does not know. */
export interface PlayableDispatch<P> {
  fromJson(map: JsonMap): P | null;
  toJson(playable: P): JsonMap | null;
}

/** A nested playable was converted before the dispatch over playable types was loaded. */
export class PlayableDispatchMissingError extends Error {
  override readonly name = "PlayableDispatchMissingError";
  constructor() {
    super("The playable dispatch is not loaded; import PlayableJson from entity/playable-json");
  }
}

let installed: { playable: PlayableDispatch<Playable>; game: PlayableDispatch<Game> } | undefined;

/**
 * Seats nest the playable they belong to and tournaments nest a game, while every playable nests
 * its seats: the dispatch over all playable types installs itself here when its module loads, so
 * that the converters of nested records reach it without importing it.
 */
export function installPlayableDispatch(
  playable: PlayableDispatch<Playable>,
  game: PlayableDispatch<Game>,
): void {
  installed = { playable, game };
}

function dispatch() {
  if (installed === undefined) throw new PlayableDispatchMissingError();
  return installed;
}

/** `PlayableJson`, for the converters of records that nest a playable. */
export const NestedPlayableJson: PlayableDispatch<Playable> = {
  fromJson: (map) => dispatch().playable.fromJson(map),
  toJson: (playable) => dispatch().playable.toJson(playable),
};

/** `GameJson`, for the converters of records that nest a game. */
export const NestedGameJson: PlayableDispatch<Game> = {
  fromJson: (map) => dispatch().game.fromJson(map),
  toJson: (game) => dispatch().game.toJson(game),
};
