/*
 * Tells GameProcessorModeJson how a Shanghai processor and its player states map to JSON, both
 * read and written. The state check tests for undefined, so 0 points pass, while a missing target,
 * score or target mode does not.
 */
import { PlayerStateShanghaiGameJson } from "../entity/player-state-shanghai-game-json";
import { ShanghaiGame } from "../entity/shanghai-game";
import { GameProcessorModeJson } from "./game-processor-mode-json";
import { ShanghaiGameProcessor } from "./shanghai-game-processor";

export const ShanghaiGameProcessorJson = new GameProcessorModeJson({
  type: "ShanghaiGameProcessor",
  stateType: "PlayerStateShanghaiGame",
  processorClass: ShanghaiGameProcessor,
  gameClass: ShanghaiGame,
  state: PlayerStateShanghaiGameJson,
  writesStates: true,
  // The target moves on by the state's own copy of the setting.
  checkState: (state) =>
    state.currentNumber !== undefined && state.points !== undefined && state.shanghaiMode !== undefined,
});
