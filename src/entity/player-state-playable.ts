import type { PlayerInPlayable } from "./player-in-playable";

/**
 * A player's running state in a processor: the common base of the game and training states.
 * Its position in the processor's list equals the seat's position in the playable's seat list.
 */
export abstract class PlayerStatePlayable {
  /** The seat this state belongs to. */
  player: PlayerInPlayable | undefined;

  constructor(player?: PlayerInPlayable) {
    this.player = player;
  }
}
