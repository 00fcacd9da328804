import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { DeleteProof } from "../../../service/delete-check";
import * as playable from "../deletion/playable-deletion-model";
import type { GameDeleteChecks } from "./game-delete-checks";

/** Stores the game (and its seats); the wiring passes `PlayerContext.savePlayable`. */
export type SaveGame = (game: Game) => Promise<void>;

/** A running game, or one without an online player, exists only here and is deleted without asking the server. */
export function deletesOffline(game: Game): boolean {
  return playable.deletionDialogKind(game) !== "online";
}

/** Deleting for one player needs another seat that stays. */
export const offersDeleteForOne: (game: Game) => boolean = playable.offersDeleteForOne;

/** The seats one player may be removed from: those with a player that are still in the game. */
export const choosableSeats: (game: Game) => PlayerInPlayable[] = playable.remainingSeats;

/** Empty-password proofs of the online players still seated, in seat order; the stored players stay untouched. */
export const proofsOfOnlinePlayers: (game: Game) => DeleteProof[] = playable.checkProofs;

/** What a deletion that checked with the server came to. */
export type DeleteOutcome = "deleted" | "wrongPasswords";

const outcome = (deleted: boolean): DeleteOutcome => (deleted ? "deleted" : "wrongPasswords");

/** The game and every seat flagged deleted, on the device only; a failed store puts the flags back. */
export function deleteOffline(game: Game, save: SaveGame): Promise<void> {
  return playable.deleteLocally(game, () => save(game));
}

/**
 * Deletes the game for everyone once the server accepts every password. A refused password is
 * emptied in its proof (the accepted ones stay) and nothing is stored.
 */
export async function deleteForAll(
  game: Game,
  proofs: DeleteProof[],
  checks: GameDeleteChecks,
  save: SaveGame,
): Promise<DeleteOutcome> {
  return outcome(await playable.deleteForAll(game, proofs, checks, () => save(game)));
}

/**
 * Removes one seat; the game stays for the others. Only an online player's seat asks the server,
 * with that player's password.
 */
export async function deleteForOne(
  game: Game,
  seat: PlayerInPlayable,
  password: string,
  checks: GameDeleteChecks,
  save: SaveGame,
): Promise<DeleteOutcome> {
  return outcome(await playable.deleteForOne(game, seat, password, checks, () => save(game)));
}
