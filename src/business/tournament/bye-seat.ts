import { Bye } from "../../entity/bye";
import type { PlayerInPlayable } from "../../entity/player-in-playable";

/**
 * Whether the seat is held by a bye. Recognised by the exact id text, as the repositories do, so
 * that a bye read back from JSON (a plain player) counts as one too.
 */
export function isByeSeat(seat: PlayerInPlayable | undefined): boolean {
  return seat?.player?.id === Bye.ID;
}

/** Whether two slot or table entries stand for the same seat of the tournament. */
export function isSameSeat(a: PlayerInPlayable | undefined, b: PlayerInPlayable | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a === b || (a.id !== undefined && a.id === b.id);
}
