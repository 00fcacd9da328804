import type { DeleteProof } from "../../../context/online/online-session";
import type { Playable } from "../../../entity/playable";
import { isFinished } from "../../../entity/playable";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { GameDeleteChecks } from "../game-details/game-delete-checks";
import { storeMarked } from "./store-marked";

export type DeletionDialogKind = "running" | "offline" | "online";

/** A running training or tournament is deleted at once; a finished one asks the server when an online player sits in it. */
export function deletionDialogKind(playable: Playable): DeletionDialogKind {
  if (!isFinished(playable)) return "running";
  const online = (playable.listPlayerInPlayable ?? []).some((seat) => seat.player?.online === true);
  return online ? "online" : "offline";
}

/** The seats that still count: not removed and with a player. */
export function remainingSeats(playable: Playable): PlayerInPlayable[] {
  return (playable.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted && seat.player !== undefined);
}

/** Deletion for one player is offered only while more than one seat remains. */
export function offersDeleteForOne(playable: Playable): boolean {
  return (playable.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted).length > 1;
}

/** The proofs deletion for all needs: one per remaining online player, passwords empty. */
export function checkProofs(playable: Playable): DeleteProof[] {
  return (playable.listPlayerInPlayable ?? [])
    .filter((seat) => !seat.deleted && seat.player?.online === true)
    .map((seat) => ({ id: seat.player?.id ?? "", displayName: seat.player?.displayName, password: "" }));
}

/** Deletes the playable and its seats on the device; a failed save leaves the marks as they were. */
export function deleteLocally(playable: Playable, save: () => Promise<void>): Promise<void> {
  return storeMarked(playable, playable.listPlayerInPlayable ?? [], save);
}

/**
 * Deletion for all: the server checks every proof first. Refused proofs get their password
 * emptied and nothing is stored; the answer tells whether the playable was deleted.
 */
export async function deleteForAll(
  playable: Playable,
  proofs: DeleteProof[],
  checks: GameDeleteChecks,
  save: () => Promise<void>,
): Promise<boolean> {
  const answers = await checks.requestDeleteGameAll(playable, proofs);
  const refused = proofs.filter((_, i) => answers[i] !== true);
  if (refused.length > 0) {
    for (const proof of refused) proof.password = "";
    return false;
  }
  await storeMarked(playable, playable.listPlayerInPlayable ?? [], save, { needToSync: true });
  return true;
}

/**
 * Deletion for one seat: an online player's password is checked first. Only the seat is marked;
 * the playable stays and is marked for sync. The answer tells whether the seat was deleted.
 */
export async function deleteForOne(
  playable: Playable,
  seat: PlayerInPlayable,
  password: string,
  checks: GameDeleteChecks,
  save: () => Promise<void>,
): Promise<boolean> {
  const player = seat.player;
  if (player?.online === true) {
    const allowed = await checks.requestDeleteGameMe(playable, { id: player.id ?? "", password });
    if (!allowed) return false;
  }
  await storeMarked(playable, [seat], save, { playable: false, needToSync: true });
  return true;
}
