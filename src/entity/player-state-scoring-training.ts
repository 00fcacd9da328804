import { PlayerStateTraining } from "./player-state-training";

export class PlayerStateScoringTraining extends PlayerStateTraining {
  /** Number × multiplier of every valid dart plus the value of every fast round. */
  scoredPoints = 0;
}
