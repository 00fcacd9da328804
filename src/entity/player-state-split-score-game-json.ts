import type { JsonAble } from "../velmar_json/json-able";
import { readPlayerStateGame } from "./player-state-game-json";
import { PlayerStateSplitScoreGame } from "./player-state-split-score-game";
import { SplitScoreAimJson } from "./split-score-game-json";

/**
 * Reader only: a Split Score state is received inside a processor's JSON but never written.
 * The peer also sends "totalPoints" and "aim", which the state does not hold: they are checked
 * like any key, so a malformed value still fails the read, and then dropped.
 */
export const PlayerStateSplitScoreGameJson: Pick<JsonAble<PlayerStateSplitScoreGame>, "fromJson"> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateSplitScoreGame(),
      (r, state) => {
        state.points = r.int("points");
        state.prevPoints = r.int("prevPoints");
        state.prevRoundPoints = r.int("prevRoundPoints");
        r.int("totalPoints");
        state.splitCount = r.int("splitCount");
        state.hitThisRound = r.bool("hitThisRound");
        r.record("aim", SplitScoreAimJson);
      },
    );
  },
};
