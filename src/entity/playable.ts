import { IdentifiableObject } from "./identifiable-object";
import type { PlayerInPlayable } from "./player-in-playable";

/** The stored states of a playable: 1 finished; any other value, unset included, running. */
export const PlayableState = {
  RUNNING: 0,
  FINISHED: 1,
} as const;

/** Whether the playable's stored state says finished. */
export function isFinished(playable: { readonly state: number | undefined }): boolean {
  return playable.state === PlayableState.FINISHED;
}

/** Base of everything that is played and stored: games, trainings and tournaments. */
export abstract class Playable extends IdentifiableObject {
  /** `PlayableState.FINISHED`; any other value, unset included, means running. */
  declare state: number | undefined;
  declare timestamp: Date | undefined;
  /** When the playable was started. */
  declare played: Date | undefined;
  /** The seats, in seat order. */
  declare listPlayerInPlayable: PlayerInPlayable[] | undefined;
  /** The record must be sent at the next synchronisation; unset counts as false. */
  declare needToSync: boolean | undefined;
  declare deleted: boolean;

  constructor() {
    super();
    this.state = undefined;
    this.timestamp = undefined;
    this.played = undefined;
    this.listPlayerInPlayable = undefined;
    this.needToSync = undefined;
    this.deleted = false;
  }
}
