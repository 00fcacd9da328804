import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { DeleteProof } from "../../../service/delete-check";
import type { GameDeleteChecks } from "./game-delete-checks";

/** Stores the game (and its seats); the wiring passes `PlayerContext.savePlayable`. */
export type SaveGame = (game: Game) => Promise<void>;

function seats(game: Game): PlayerInPlayable[] {
  return game.listPlayerInPlayable ?? [];
}

function present(game: Game): PlayerInPlayable[] {
  return seats(game).filter((seat) => !seat.deleted);
}

/** A running game, or one without an online player, exists only here and is deleted without asking the server. */
export function deletesOffline(game: Game): boolean {
  return game.state !== 1 || !seats(game).some((seat) => seat.player?.online === true);
}

/** Deleting for one player needs another seat that stays. */
export function offersDeleteForOne(game: Game): boolean {
  return present(game).length > 1;
}

/** The seats one player may be removed from: those with a player that are still in the game. */
export function choosableSeats(game: Game): PlayerInPlayable[] {
  return present(game).filter((seat) => seat.player !== undefined);
}

/** Empty-password proofs of the online players still seated, in seat order; the stored players stay untouched. */
export function proofsOfOnlinePlayers(game: Game): DeleteProof[] {
  return present(game)
    .filter((seat) => seat.player?.online === true)
    .map((seat) => ({ id: seat.player?.id ?? "", displayName: seat.player?.displayName, password: "" }));
}

/** What a deletion that checked with the server came to. */
export type DeleteOutcome = "deleted" | "wrongPasswords";

/**
 * Flags, stores, and on a failed store puts the flags back so the page does not show a deletion
 * that did not happen; the failure goes on to the caller.
 */
async function storeFlags(game: Game, save: SaveGame, flag: () => void): Promise<void> {
  const before = {
    deleted: game.deleted,
    needToSync: game.needToSync,
    seats: seats(game).map((seat) => seat.deleted),
  };
  flag();
  try {
    await save(game);
  } catch (error) {
    game.deleted = before.deleted;
    game.needToSync = before.needToSync;
    seats(game).forEach((seat, i) => {
      seat.deleted = before.seats[i] ?? false;
    });
    throw error;
  }
}

/** The game and every seat flagged deleted, on the device only. */
export function deleteOffline(game: Game, save: SaveGame): Promise<void> {
  return storeFlags(game, save, () => {
    game.deleted = true;
    for (const seat of seats(game)) seat.deleted = true;
  });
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
  const answers = await checks.requestDeleteGameAll(game, proofs);
  const refused = proofs.filter((_, i) => answers[i] !== true);
  if (refused.length > 0) {
    for (const proof of refused) proof.password = "";
    return "wrongPasswords";
  }
  await storeFlags(game, save, () => {
    game.needToSync = true;
    game.deleted = true;
    for (const seat of seats(game)) seat.deleted = true;
  });
  return "deleted";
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
  const player = seat.player;
  if (player?.online === true) {
    const allowed = await checks.requestDeleteGameMe(game, { id: player.id ?? "", password });
    if (!allowed) return "wrongPasswords";
  }
  await storeFlags(game, save, () => {
    seat.deleted = true;
    game.needToSync = true;
  });
  return "deleted";
}
