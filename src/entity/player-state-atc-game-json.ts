/*
 * Converts the state of an Around the Clock seat to and from JSON, leaving the shared keys to
 * `readPlayerStateGame` and `writePlayerStateGame` and listing only the mode's own eight keys.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { PlayerStateAtcGame } from "./player-state-atc-game";
import { readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";

export const PlayerStateAtcGameJson: JsonAble<PlayerStateAtcGame> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateAtcGame(),
      (r, state) => {
        // Runs after the shared keys are set. No key here has a fallback, so a missing one leaves
        // its field undefined, which `getThirdValue` counts as 0 in the case of `legFields`.
        state.totalFields = r.int("totalFields");
        state.legFields = r.int("legFields");
        state.currentNumber = r.int("currentNumber");
        state.isWayDown = r.bool("isWayDown");
        state.includeBull = r.bool("includeBull");
        state.alsoBack = r.bool("alsoBack");
        state.finished = r.bool("finished");
        state.fast = r.bool("fast");
      },
    );
  },

  toJson(state) {
    return writePlayerStateGame("PlayerStateAtcGame", state)
      .put("totalFields", state.totalFields)
      .put("legFields", state.legFields)
      .put("currentNumber", state.currentNumber)
      .put("isWayDown", state.isWayDown)
      .put("includeBull", state.includeBull)
      .put("alsoBack", state.alsoBack)
      .put("finished", state.finished)
      .put("fast", state.fast).map;
  },
};
