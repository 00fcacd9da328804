import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in an Elimination game. */
export class PlayerStateEliminationGame extends PlayerStateGame {
  /** The count climbing towards the game's `pointAim` in this leg. */
  points: number | undefined = undefined;
  /** Points scored over the whole game, the darts of a bust turn taken back. */
  totalPointsScored: number | undefined = undefined;
  /** Opponents this player sent back to 0 in this leg. */
  eliminations: number | undefined = undefined;
  /** Times in this leg this player landed on a protected opponent's count. */
  eliminationsPrevented: number | undefined = undefined;
  /** Times in this leg this player was sent back to 0. */
  eliminationsGotten: number | undefined = undefined;
  /** Times in this leg an opponent landed on this player's count while this player was protected. */
  eliminationsGottenPrevented: number | undefined = undefined;

  /** The points scored over the whole game; absent counts as 0. */
  override getThirdValue(): number {
    return this.totalPointsScored ?? 0;
  }
}
