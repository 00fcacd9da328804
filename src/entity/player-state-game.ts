import { PlayerStatePlayable } from "./player-state-playable";
import type { Round } from "./round";

/**
 * The running state of one seat in a game; the per-mode states extend it. Its fields are set
 * in the constructor (see `PlayerStatePlayable`).
 */
export abstract class PlayerStateGame extends PlayerStatePlayable {
  /** Darts counted over the whole game (a fast round counts its valuable darts). */
  declare totalDartsThrown: number;
  /** The same count for the current leg. */
  declare legDartsThrown: number;
  declare isThrowing: boolean;
  /** Final placement from 1; 0 while the player still plays. */
  declare place: number;
  /** Darts already thrown in the current turn before the one being judged. */
  declare thisTurnThrowCount: number;
  /** The current turn, or the last one while another player throws (the leg's round object). */
  declare lastRound: Round | undefined;
  declare setsWon: number;
  /** Legs won in the current set. */
  declare legsWon: number;
  declare totalLegsWon: number;
  /** Completed turns in the current leg. */
  declare round: number;
  declare hadLastThrow: boolean;
  declare lastThrowValue: number;
  declare animate: boolean;
  /** Per set, the dart count of each finished leg. */
  declare dartsThrownPerLeg: number[][];
  /** This player began the current leg. */
  declare legBeginner: boolean | undefined;
  /** The player is out of the game. */
  declare eliminated: boolean | undefined;

  constructor() {
    super();
    this.totalDartsThrown = 0;
    this.legDartsThrown = 0;
    this.isThrowing = false;
    this.place = 0;
    this.thisTurnThrowCount = 0;
    this.lastRound = undefined;
    this.setsWon = 0;
    this.legsWon = 0;
    this.totalLegsWon = 0;
    this.round = 0;
    this.hadLastThrow = false;
    this.lastThrowValue = 0;
    this.animate = true;
    this.dartsThrownPerLeg = [[]];
    this.legBeginner = undefined;
    this.eliminated = undefined;
  }

  /** The value the league table shows in its third column for this player. */
  abstract getThirdValue(): number;
}
