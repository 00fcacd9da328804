/*
 * Tells GameProcessorModeJson how to read a Split Score processor and its player states from JSON.
 */
import { PlayerStateSplitScoreGameJson } from "../entity/player-state-split-score-game-json";
import { SplitScoreGame } from "../entity/split-score-game";
import { GameProcessorModeJson } from "./game-processor-mode-json";
import { readerOnly } from "./reader-only-state-json";
import { SplitScoreGameProcessor } from "./split-score-game-processor";

/** Read only: a Split Score processor is received from the server but never written. */
export const SplitScoreGameProcessorJson = new GameProcessorModeJson({
  type: "SplitScoreGameProcessor",
  stateType: "PlayerStateSplitScoreGame",
  processorClass: SplitScoreGameProcessor,
  gameClass: SplitScoreGame,
  state: readerOnly(PlayerStateSplitScoreGameJson),
  writesStates: false,
  // Zero points and a false hitThisRound pass, as the test is for undefined. The flag matters in
  // mid-turn: it decides whether the third dart halves the score.
  checkState: (state) => state.points !== undefined && state.hitThisRound !== undefined,
});
