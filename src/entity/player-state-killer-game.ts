import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in a Killer game. */
export class PlayerStateKillerGame extends PlayerStateGame {
  /** The player's own number (1 to 20 or 25); absent or 0 while not chosen yet. */
  field: number | undefined = undefined;
  /** Lives left; the player is eliminated at 0. */
  lifes: number | undefined = undefined;
  /** Darts thrown while not a killer, after the own number was chosen. */
  ownFieldAttempts: number | undefined = undefined;
  /** Hits scored as a killer on a player's number, the own number included. */
  enemyFieldHits: number | undefined = undefined;
  /** Darts thrown as a killer. */
  enemyFieldHitsAttempts: number | undefined = undefined;
  /** Players this player eliminated. */
  enemyEliminations: number | undefined = undefined;
  /** Times this player's number was hit by a killer. */
  hitCount: number | undefined = undefined;
  /** Times this player was eliminated. */
  eliminatedCount: number | undefined = undefined;
  /** Times this player became a killer. */
  killerCount: number | undefined = undefined;
  /** The player is a killer now and takes lives with hits on numbers. */
  killer: boolean | undefined = undefined;
  /** The player became a killer in the current turn. */
  hitKillerThisRound: boolean | undefined = undefined;

  /** The hits scored as a killer; absent counts as 0. */
  override getThirdValue(): number {
    return this.enemyFieldHits ?? 0;
  }
}
