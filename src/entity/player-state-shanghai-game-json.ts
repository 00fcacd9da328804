/*
 * Maps a Shanghai seat's running state to JSON and back. Both directions leave the common game
 * fields to shared helpers and then handle the same seven mode keys, so a field added to one side
 * must be added to the other.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";
import { PlayerStateShanghaiGame } from "./player-state-shanghai-game";

export const PlayerStateShanghaiGameJson: JsonAble<PlayerStateShanghaiGame> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateShanghaiGame(),
      (r, state) => {
        state.currentNumber = r.int("currentNumber");
        state.points = r.int("points");
        state.totalPoints = r.int("totalPoints");
        state.hits = r.int("hits");
        state.shanghaiMode = r.int("shanghaiMode");
        state.shanghais = r.int("shanghais");
        state.legShanghai = r.bool("legShanghai");
      },
    );
  },

  toJson(state) {
    // Undefined fields leave no key in the map and read back as undefined.
    return writePlayerStateGame("PlayerStateShanghaiGame", state)
      .put("currentNumber", state.currentNumber)
      .put("points", state.points)
      .put("totalPoints", state.totalPoints)
      .put("hits", state.hits)
      .put("shanghaiMode", state.shanghaiMode)
      .put("shanghais", state.shanghais)
      .put("legShanghai", state.legShanghai).map;
  },
};
