/*
 * Converts the state of a Cricket seat to and from JSON, leaving the shared keys to the common
 * helpers and adding the marks needed to close a field and the four per-field lists.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { asBool, asInt } from "../velmar_json/json-reader";
import { PlayerStateCricketGame } from "./player-state-cricket-game";
import { readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";

/**
 * Numbers and flags are already valid JSON values, so the list writer gets them unchanged.
 */
const same = <T extends number | boolean>(value: T): T => value;

/** The reader does not check the lists' length; the rules index them 0 to 6. */
export const PlayerStateCricketGameJson: JsonAble<PlayerStateCricketGame> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateCricketGame(),
      (r, state) => {
        state.hitsPerField = r.int("hitsPerField");
        // One wrong element fails the whole read: `[1.5]` or `[null]` is refused, not skipped.
        state.points = r.list("points", asInt);
        state.hits = r.list("hits", asInt);
        state.numbers = r.list("numbers", asInt);
        state.available = r.list("available", asBool);
      },
    );
  },

  toJson(state) {
    return writePlayerStateGame("PlayerStateCricketGame", state)
      .put("hitsPerField", state.hitsPerField)
      .list("points", state.points, same)
      .list("hits", state.hits, same)
      .list("numbers", state.numbers, same)
      .list("available", state.available, same).map;
  },
};
