import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in a Split Score game. */
export class PlayerStateSplitScoreGame extends PlayerStateGame {
  /** The current score; it decides the leg. */
  points: number | undefined = undefined;
  /** `points` before the latest dart of the game. */
  prevPoints: number | undefined = undefined;
  /** `points` at the start of the player's current turn. */
  prevRoundPoints: number | undefined = undefined;
  /** Turns without a valid hit, each of which halved the score. */
  splitCount: number | undefined = undefined;
  /** The current turn has a valid hit. */
  hitThisRound: boolean | undefined = undefined;

  /** The current score; absent counts as 0. */
  override getThirdValue(): number {
    return this.points ?? 0;
  }
}
