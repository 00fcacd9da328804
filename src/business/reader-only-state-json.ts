import type { PlayerStateGame } from "../entity/player-state-game";
import type { JsonAble } from "../velmar_json/json-able";

/** Raised when a player state whose mode has no JSON writer is asked to be written. */
export class StateNotWritableError extends Error {
  override readonly name = "StateNotWritableError";
}

/** Completes a reader-only state converter; its writer refuses, and is never reached for modes not written. */
export function readerOnly<S extends PlayerStateGame>(reader: Pick<JsonAble<S>, "fromJson">): JsonAble<S> {
  return {
    fromJson: (map) => reader.fromJson(map),
    toJson: (state) => {
      throw new StateNotWritableError(`${state.constructor.name} has no JSON writer`);
    },
  };
}
