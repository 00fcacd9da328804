/*
 * Ties the X01 processor, game and player state to their JSON type names and tests whether a state
 * fits the processor's sets.
 */
import { PlayerStateX01GameJson } from "../entity/player-state-x01-game-json";
import { X01Game } from "../entity/x01-game";
import { GameProcessorModeJson } from "./game-processor-mode-json";
import { X01GameProcessor } from "./x01-game-processor";

export const X01GameProcessorJson = new GameProcessorModeJson({
  type: "X01GameProcessor",
  stateType: "PlayerStateX01Game",
  processorClass: X01GameProcessor,
  gameClass: X01Game,
  state: PlayerStateX01GameJson,
  writesStates: true,
  // Each per-leg list holds one inner list per set, as `nextSet` adds one, so two sets need length
  // 2.
  checkState: (state, processor) => {
    const sets = processor.listSets.length;
    return (
      state.pointsLeft !== undefined &&
      state.pointsLeftPerLeg.length === sets &&
      state.wonPerLeg.length === sets &&
      state.avgPerLeg.length === sets
    );
  },
});
