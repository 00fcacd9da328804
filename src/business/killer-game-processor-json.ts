import { KillerGame } from "../entity/killer-game";
import { PlayerStateKillerGameJson } from "../entity/player-state-killer-game-json";
import { GameProcessorModeJson } from "./game-processor-mode-json";
import { KillerGameProcessor } from "./killer-game-processor";
import { readerOnly } from "./reader-only-state-json";

/** Read only: a Killer processor is received from the server but never written. */
export const KillerGameProcessorJson = new GameProcessorModeJson({
  type: "KillerGameProcessor",
  stateType: "PlayerStateKillerGame",
  processorClass: KillerGameProcessor,
  gameClass: KillerGame,
  state: readerOnly(PlayerStateKillerGameJson),
  writesStates: false,
  // The own number may be absent: not chosen yet.
  checkState: (state) => state.lifes !== undefined && state.killer !== undefined,
});
