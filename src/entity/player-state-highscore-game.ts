import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in a Highscore game. */
export class PlayerStateHighscoreGame extends PlayerStateGame {
  /** Points scored over the whole game. */
  totalPointsScored: number | undefined = undefined;
  /** Points scored in this leg; they decide the leg. */
  pointsScored: number | undefined = undefined;

  /** The points scored over the whole game; absent counts as 0. */
  override getThirdValue(): number {
    return this.totalPointsScored ?? 0;
  }
}
