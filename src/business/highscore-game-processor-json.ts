/*
 * Describes the highscore mode for JSON handling by joining its type names to the processor, game
 * and player state classes.
 */
import { HighscoreGame } from "../entity/highscore-game";
import { PlayerStateHighscoreGameJson } from "../entity/player-state-highscore-game-json";
import { GameProcessorModeJson } from "./game-processor-mode-json";
import { HighscoreGameProcessor } from "./highscore-game-processor";

export const HighscoreGameProcessorJson = new GameProcessorModeJson({
  type: "HighscoreGameProcessor",
  stateType: "PlayerStateHighscoreGame",
  processorClass: HighscoreGameProcessor,
  gameClass: HighscoreGame,
  state: PlayerStateHighscoreGameJson,
  writesStates: true,
  // Only undefined fails, so a state with 0 points still passes.
  checkState: (state) => state.pointsScored !== undefined && state.totalPointsScored !== undefined,
});
