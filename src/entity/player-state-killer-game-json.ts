/*
 * Builds a Killer seat's running state from a JSON map, handing the shared reader a factory for
 * the blank state and a callback that fills in the mode's own fields.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { readPlayerStateGame } from "./player-state-game-json";
import { PlayerStateKillerGame } from "./player-state-killer-game";

/** Reader only: a Killer state is received inside a processor's JSON but never written. */
export const PlayerStateKillerGameJson: Pick<JsonAble<PlayerStateKillerGame>, "fromJson"> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateKillerGame(),
      (r, state) => {
        // An absent key leaves the field undefined, with no fallback to 0; getThirdValue supplies
        // its own default for enemyFieldHits.
        state.field = r.int("field");
        state.lifes = r.int("lifes");
        state.ownFieldAttempts = r.int("ownFieldAttempts");
        state.enemyFieldHits = r.int("enemyFieldHits");
        state.enemyFieldHitsAttempts = r.int("enemyFieldHitsAttempts");
        state.enemyEliminations = r.int("enemyEliminations");
        state.hitCount = r.int("hitCount");
        state.eliminatedCount = r.int("eliminatedCount");
        state.killerCount = r.int("killerCount");
        state.killer = r.bool("killer");
        state.hitKillerThisRound = r.bool("hitKillerThisRound");
      },
    );
  },
};
