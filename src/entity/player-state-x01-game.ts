import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in an X01 game. */
export class PlayerStateX01Game extends PlayerStateGame {
  /** The game's start points (the processor sets them). */
  startPoints: number | undefined = undefined;
  /** Points left when the player's current turn began. */
  prevRoundPointsLeft: number | undefined = undefined;
  /** Points left before the most recent dart or fast round of the game. */
  prevPointsLeft: number | undefined = undefined;
  /** Points still to score in the leg. */
  pointsLeft: number | undefined = undefined;
  /** Points scored over the whole game, less what busts gave back. */
  totalPointsScored = 0;
  /** Per set and finished leg: the checkout for the leg's winner, the points left for the others. */
  pointsLeftPerLeg: number[][] = [[]];
  /** Per set and finished leg: true for the player who reached 0. */
  wonPerLeg: boolean[][] = [[]];
  /** Per set and finished leg: the three-dart average; NaN for a leg without a dart. */
  avgPerLeg: number[][] = [[]];

  override getThirdValue(): number {
    return this.totalPointsScored;
  }
}
