import { PlayerStatePlayable } from "./player-state-playable";
import type { Round } from "./round";

/** The running state of one seat in a game; the per-mode states extend it. */
export abstract class PlayerStateGame extends PlayerStatePlayable {
  /** Darts counted over the whole game (a fast round counts its valuable darts). */
  totalDartsThrown = 0;
  /** The same count for the current leg. */
  legDartsThrown = 0;
  isThrowing = false;
  /** Final placement from 1; 0 while the player still plays. */
  place = 0;
  /** Darts already thrown in the current turn before the one being judged. */
  thisTurnThrowCount = 0;
  /** The current turn, or the last one while another player throws (the leg's round object). */
  lastRound: Round | undefined = undefined;
  setsWon = 0;
  /** Legs won in the current set. */
  legsWon = 0;
  totalLegsWon = 0;
  /** Completed turns in the current leg. */
  round = 0;
  hadLastThrow = false;
  lastThrowValue = 0;
  animate = true;
  /** Per set, the dart count of each finished leg. */
  dartsThrownPerLeg: number[][] = [[]];
  /** This player began the current leg. */
  legBeginner: boolean | undefined = undefined;
  /** The player is out of the game. */
  eliminated: boolean | undefined = undefined;

  /** The value the league table shows in its third column for this player. */
  abstract getThirdValue(): number;
}
