/*
 * Turns the running state of one Highscore seat into a JSON map and back. Shared helpers cover the
 * fields common to game states, while the code here adds the two score counters, each undefined
 * when its key is absent.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";
import { PlayerStateHighscoreGame } from "./player-state-highscore-game";

export const PlayerStateHighscoreGameJson: JsonAble<PlayerStateHighscoreGame> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateHighscoreGame(),
      (r, state) => {
        state.totalPointsScored = r.int("totalPointsScored");
        state.pointsScored = r.int("pointsScored");
      },
    );
  },

  toJson(state) {
    return writePlayerStateGame("PlayerStateHighscoreGame", state)
      .put("totalPointsScored", state.totalPointsScored)
      .put("pointsScored", state.pointsScored).map;
  },
};
