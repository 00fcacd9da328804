import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import type { DeleteProof } from "../../../service/delete-check";
import type { GameDeleteChecks as TrainingDeleteChecks } from "../game-details/game-delete-checks";
import { storeMarked } from "./store-marked";

export type DeletionDialogKind = "running" | "offline" | "online";

/** Running trainings are deleted at once; a finished one asks the server when an online player sits in it. */
export function deletionDialogKind(training: Training): DeletionDialogKind {
  if (training.state !== 1) return "running";
  const online = (training.listPlayerInPlayable ?? []).some((seat) => seat.player?.online === true);
  return online ? "online" : "offline";
}

/** The seats that still count: not removed and with a player. */
export function remainingSeats(training: Training): PlayerInPlayable[] {
  return (training.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted && seat.player !== undefined);
}

/** Deletion for one player is offered only while more than one seat remains. */
export function offersDeleteForOne(training: Training): boolean {
  return (training.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted).length > 1;
}

/** The proofs deletion for all needs: one per remaining online player, passwords empty. */
export function checkProofs(training: Training): DeleteProof[] {
  return (training.listPlayerInPlayable ?? [])
    .filter((seat) => !seat.deleted && seat.player?.online === true)
    .map((seat) => ({ id: seat.player?.id ?? "", displayName: seat.player?.displayName, password: "" }));
}

/** Deletes the training and its seats on the device; a failed save leaves the marks as they were. */
export function deleteLocally(training: Training, save: () => Promise<void>): Promise<void> {
  return storeMarked(training, training.listPlayerInPlayable ?? [], save);
}

/**
 * Deletion for all: the server checks every proof first. Refused proofs get their password
 * emptied and nothing is stored; the answer tells whether the training was deleted.
 */
export async function deleteForAll(
  training: Training,
  proofs: DeleteProof[],
  checks: TrainingDeleteChecks,
  save: () => Promise<void>,
): Promise<boolean> {
  const answers = await checks.requestDeleteGameAll(training, proofs);
  const refused = proofs.filter((_, i) => answers[i] !== true);
  if (refused.length > 0) {
    for (const proof of refused) proof.password = "";
    return false;
  }
  await storeMarked(training, training.listPlayerInPlayable ?? [], save, { needToSync: true });
  return true;
}

/**
 * Deletion for one seat: an online player's password is checked first. Only the seat is marked;
 * the training stays and is marked for sync. The answer tells whether the seat was deleted.
 */
export async function deleteForOne(
  training: Training,
  seat: PlayerInPlayable,
  password: string,
  checks: TrainingDeleteChecks,
  save: () => Promise<void>,
): Promise<boolean> {
  const player = seat.player;
  if (player?.online === true) {
    const allowed = await checks.requestDeleteGameMe(training, { id: player.id ?? "", password });
    if (!allowed) return false;
  }
  await storeMarked(training, [seat], save, { playable: false, needToSync: true });
  return true;
}
