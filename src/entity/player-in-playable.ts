import { IdentifiableObject } from "./identifiable-object";
import type { Playable } from "./playable";
import type { Player } from "./player";

/** A seat: one player's place in one game, training or tournament. */
export class PlayerInPlayable extends IdentifiableObject {
  /** Set from `player` before the seat is stored. */
  playerId: string | undefined = undefined;
  /** A `Player`, a `Bot` or a tournament bye; may be shared with other seats. */
  player: Player | undefined = undefined;
  playableId: string | undefined = undefined;
  /** Back-reference set only by the JSON reader, from a nested "playable" map. */
  playable: Playable | undefined = undefined;
  /** Position in the playing order, from 0. */
  orderNumber: number | undefined = undefined;
  /** Final placement, 1 for the winner; unset while the player still plays. */
  placement: number | undefined = undefined;
  deleted = false;
}
