import type { Game } from "../../../entity/game";
import type { Playable } from "../../../entity/playable";
import { PlayerInPlayable } from "../../../entity/player-in-playable";

/** Why a game cannot start: a translation key and its arguments. */
export type StartRefusal = { key: string; args: string[] };

/** The checks made before a new game starts, also when it is played again. */
export function checkGameStart(game: Game, seats: readonly PlayerInPlayable[]): StartRefusal | undefined {
  if (seats.length === 0) return { key: "newGame.errorMinPlayers", args: ["1"] };
  if (game.drawMode === true && (game.sets ?? 1) > 1 && (game.legs ?? 1) % 2 === 0) {
    return { key: "game.drawModeLeg", args: [] };
  }
  return undefined;
}

/**
 * New seats in the order that play follows: the seat numbered 0 first, then the others in
 * seating order behind it, numbered 0 to n-1. Stored seats reload sorted by their number, so a
 * resumed or reopened game seats everyone where the live game had them. The chooser's seats are
 * copied, not changed.
 */
export function seatsInPlayOrder(seats: readonly PlayerInPlayable[]): PlayerInPlayable[] {
  const beginner = Math.max(
    0,
    seats.findIndex((seat) => seat.orderNumber === 0),
  );
  return seats.map((_, i) => {
    const chosen = seats[(beginner + i) % seats.length] as PlayerInPlayable;
    const seat = new PlayerInPlayable();
    seat.player = chosen.player;
    seat.orderNumber = i;
    seat.deleted = false;
    return seat;
  });
}

/** A random version 4 UUID without hyphens: the id of a new game or training. */
export function newPlayableId(): string {
  return crypto.randomUUID().replaceAll("-", "");
}

/** Completes a playable for its start: the seats in play order, the start time and a fresh id. */
export function preparePlayableStart<T extends Playable>(
  playable: T,
  seats: readonly PlayerInPlayable[],
  now: Date,
  id: string,
): T {
  playable.listPlayerInPlayable = seatsInPlayOrder(seats);
  playable.played = now;
  playable.id = id;
  return playable;
}

/** A game ready to start: `beginner` 0 names the first seat of the play order. */
export function prepareGameStart<T extends Game>(
  game: T,
  seats: readonly PlayerInPlayable[],
  now: Date,
  id: string,
): T {
  game.beginner = 0;
  return preparePlayableStart(game, seats, now, id);
}
