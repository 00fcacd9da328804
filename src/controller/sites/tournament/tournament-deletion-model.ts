import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Tournament } from "../../../entity/tournament";
import type { DeleteProof } from "../../../service/delete-check";
import type { GameDeleteChecks } from "../game-details/game-delete-checks";
import { storeMarked } from "../training/store-marked";
import { isFinished } from "./tournament-model";

export type SaveTournament = () => Promise<void>;

/** A running tournament is aborted; a finished one is shared with the server when an online player sits in it. */
export function deletionKind(tournament: Tournament): "running" | "offline" | "online" {
  if (!isFinished(tournament)) return "running";
  const online = (tournament.listPlayerInPlayable ?? []).some((seat) => seat.player?.online === true);
  return online ? "online" : "offline";
}

/** The seats one may delete as one's own: with a player and not deleted. */
export function ownSeatChoices(tournament: Tournament): PlayerInPlayable[] {
  return (tournament.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted && seat.player !== undefined);
}

/** Deletion of one's own seat is offered only while more than one seat remains. */
export function offersDeleteForMe(tournament: Tournament): boolean {
  return (tournament.listPlayerInPlayable ?? []).filter((seat) => !seat.deleted).length > 1;
}

/** One empty proof per remaining online player; the typed passwords go into these copies. */
export function proofsForAll(tournament: Tournament): DeleteProof[] {
  return (tournament.listPlayerInPlayable ?? [])
    .filter((seat) => !seat.deleted && seat.player?.online === true)
    .map((seat) => ({ id: seat.player?.id ?? "", displayName: seat.player?.displayName, password: "" }));
}

/** Flags the tournament and every seat on the device alone; a failed save puts the flags back. */
export function deleteOnDevice(tournament: Tournament, save: SaveTournament): Promise<void> {
  return storeMarked(tournament, tournament.listPlayerInPlayable ?? [], save);
}

/**
 * Deletion for everybody: nothing is flagged before the server has allowed every proof. Refused
 * proofs get their password emptied; the answer tells whether the tournament was deleted.
 */
export async function deleteForAll(
  tournament: Tournament,
  proofs: DeleteProof[],
  checks: GameDeleteChecks,
  save: SaveTournament,
): Promise<boolean> {
  const answers = await checks.requestDeleteGameAll(tournament, proofs);
  const refused = proofs.filter((_, i) => answers[i] !== true);
  for (const proof of refused) proof.password = "";
  if (refused.length > 0) return false;
  await storeMarked(tournament, tournament.listPlayerInPlayable ?? [], save, { needToSync: true });
  return true;
}

/**
 * Deletion of one's own seat: an online player's password is checked first. Only the seat is
 * flagged; the tournament stays for the others and is marked for sync.
 */
export async function deleteForMe(
  tournament: Tournament,
  seat: PlayerInPlayable,
  password: string,
  checks: GameDeleteChecks,
  save: SaveTournament,
): Promise<boolean> {
  const player = seat.player;
  if (player?.online === true) {
    const allowed = await checks.requestDeleteGameMe(tournament, { id: player.id ?? "", password });
    if (!allowed) return false;
  }
  await storeMarked(tournament, [seat], save, { playable: false, needToSync: true });
  return true;
}
