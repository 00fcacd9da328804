/*
 * Ties the Cricket processor, game and state classes together for the JSON form and sets the shape
 * a state read from it must have.
 */
import { CricketGame } from "../entity/cricket-game";
import { PlayerStateCricketGameJson } from "../entity/player-state-cricket-game-json";
import { CricketGameProcessor } from "./cricket-game-processor";
import { GameProcessorModeJson } from "./game-processor-mode-json";

/** The rules index every field list 0 to 6. */
const hasSevenFields = (list: readonly unknown[] | undefined): boolean => list?.length === 7;

export const CricketGameProcessorJson = new GameProcessorModeJson({
  type: "CricketGameProcessor",
  stateType: "PlayerStateCricketGame",
  processorClass: CricketGameProcessor,
  gameClass: CricketGame,
  state: PlayerStateCricketGameJson,
  writesStates: true,
  // A missing list has no length and fails like a short one; the rules index `hits` and `points`
  // without checking.
  checkState: (state) =>
    state.hitsPerField !== undefined &&
    hasSevenFields(state.points) &&
    hasSevenFields(state.hits) &&
    hasSevenFields(state.numbers) &&
    hasSevenFields(state.available),
});
