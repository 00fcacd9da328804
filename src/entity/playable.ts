import { IdentifiableObject } from "./identifiable-object";
import type { PlayerInPlayable } from "./player-in-playable";

/** Base of everything that is played and stored: games, trainings and tournaments. */
export abstract class Playable extends IdentifiableObject {
  /** 1: finished; any other value, unset included, means running. */
  state: number | undefined = undefined;
  timestamp: Date | undefined = undefined;
  /** When the playable was started. */
  played: Date | undefined = undefined;
  /** The seats, in seat order. */
  listPlayerInPlayable: PlayerInPlayable[] | undefined = undefined;
  /** The record must be sent at the next synchronisation; unset counts as false. */
  needToSync: boolean | undefined = undefined;
  deleted = false;
}
