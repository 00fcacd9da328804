/*
 * Ties the Elimination processor, game and state classes together for the JSON form and names the
 * two counts a state must carry.
 */
import { EliminationGame } from "../entity/elimination-game";
import { PlayerStateEliminationGameJson } from "../entity/player-state-elimination-game-json";
import { EliminationGameProcessor } from "./elimination-game-processor";
import { GameProcessorModeJson } from "./game-processor-mode-json";

export const EliminationGameProcessorJson = new GameProcessorModeJson({
  type: "EliminationGameProcessor",
  stateType: "PlayerStateEliminationGame",
  processorClass: EliminationGameProcessor,
  gameClass: EliminationGame,
  state: PlayerStateEliminationGameJson,
  writesStates: true,
  // A count of 0 passes, as in a new game; only a missing one fails.
  checkState: (state) => state.points !== undefined && state.totalPointsScored !== undefined,
});
