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
