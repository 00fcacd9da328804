/*
 * Converts the playables in the lists of sync requests and replies. `PlayableJson` answers null
 * for an unknown type; both directions here turn that null into a `JsonFormatError`.
 */
import type { JsonMap } from "../../../velmar_json/json-able";
import { JsonFormatError } from "../../../velmar_json/json-format-error";
import { asMap, type ElementReader, type JsonReader } from "../../../velmar_json/json-reader";
import type { Playable } from "../../playable";
import { PlayableJson } from "../../playable-json";

// A sync list element of no known type cannot be stored or answered; it fails the read.
const asPlayable: ElementReader<Playable> = (value, key) => {
  const playable = PlayableJson.fromJson(asMap(value, key));
  if (playable === null) throw new JsonFormatError(key, "a playable of a known type");
  return playable;
};

/**
 * Undefined is a possible result besides a list, so callers can assign it straight to their
 * optional fields.
 */
export function readPlayables(r: JsonReader, key: string): Playable[] | undefined {
  return r.list(key, asPlayable);
}

export function playableToJson(playable: Playable): JsonMap {
  const map = PlayableJson.toJson(playable);
  // Here the error names the fixed key "playable", since no list key is passed in.
  if (map === null) throw new JsonFormatError("playable", "a playable of a known type");
  return map;
}
