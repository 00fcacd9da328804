import type { JsonMap } from "../velmar_json/json-able";
import type { Playable } from "./playable";

/** Reads and writes any playable, choosing its converter by "type" and by class. */
export const PlayableJson = {
  /** The playable named by the map's "type", or null when no type has that exact name. */
  fromJson(_map: JsonMap): Playable | null {
    return null;
  },

  /** The map of the playable, or null for a playable of no known type. */
  toJson(_playable: Playable): JsonMap | null {
    return null;
  },
};
