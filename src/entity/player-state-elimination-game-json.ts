/*
 * Converts the state of an Elimination seat to and from JSON: the common helpers take the keys
 * shared by the game modes, and this converter adds the two scores and the four elimination
 * counters.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { PlayerStateEliminationGame } from "./player-state-elimination-game";
import { readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";

export const PlayerStateEliminationGameJson: JsonAble<PlayerStateEliminationGame> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateEliminationGame(),
      (r, state) => {
        state.points = r.int("points");
        state.totalPointsScored = r.int("totalPointsScored");
        state.eliminations = r.int("eliminations");
        state.eliminationsPrevented = r.int("eliminationsPrevented");
        state.eliminationsGotten = r.int("eliminationsGotten");
        state.eliminationsGottenPrevented = r.int("eliminationsGottenPrevented");
      },
    );
  },

  toJson(state) {
    // The writer returned here already holds "type" and the shared keys, so the mode's keys land
    // behind them, in the order of the chain.
    return writePlayerStateGame("PlayerStateEliminationGame", state)
      .put("points", state.points)
      .put("totalPointsScored", state.totalPointsScored)
      .put("eliminations", state.eliminations)
      .put("eliminationsPrevented", state.eliminationsPrevented)
      .put("eliminationsGotten", state.eliminationsGotten)
      .put("eliminationsGottenPrevented", state.eliminationsGottenPrevented).map;
  },
};
