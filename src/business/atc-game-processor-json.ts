/*
 * Binds the Around the Clock processor, its game and its state converter into one description for
 * the JSON form.
 */
import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { PlayerStateAtcGameJson } from "../entity/player-state-atc-game-json";
import { AtcGameProcessor } from "./atc-game-processor";
import { GameProcessorModeJson } from "./game-processor-mode-json";

export const AtcGameProcessorJson = new GameProcessorModeJson({
  type: "AtcGameProcessor",
  stateType: "PlayerStateAtcGame",
  processorClass: AtcGameProcessor,
  gameClass: AroundTheClockGame,
  state: PlayerStateAtcGameJson,
  writesStates: true,
  // Compares with undefined rather than by truthiness, since 0 fields and a false `isWayDown` are
  // ordinary values at a leg's start.
  checkState: (state) =>
    state.currentNumber !== undefined &&
    state.isWayDown !== undefined &&
    state.legFields !== undefined &&
    state.totalFields !== undefined,
});
