import type { PlayerInPlayable } from "./player-in-playable";

/**
 * A player's running state in a processor: the common base of the game and training states.
 * Its position in the processor's list equals the seat's position in the playable's seat list.
 */
export abstract class PlayerStatePlayable {
  // The fields of the classes every mode's state extends are set in their constructors, not
  // declared with a value: a field definition in code shared by many classes runs many times
  // slower than an assignment once it has seen more than a few of them.
  /** The seat this state belongs to. */
  declare player: PlayerInPlayable | undefined;

  constructor(player?: PlayerInPlayable) {
    this.player = player;
  }
}
