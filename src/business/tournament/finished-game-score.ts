import type { Game } from "../../entity/game";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import { Logger } from "../../utils/logger";
import { PlayableProcessorFactory } from "../playable-processor-factory";

/**
 * The score of a finished two-player tournament game, first player first: the legs won when a
 * single set of several legs is played, the sets won when several sets are, else 1 for the seat
 * placed first. `singleLegSeats` are the two seats the single-leg rule reads. A game that does
 * not seat exactly two players scores 0 : 0, which decides nobody (see `seatsTwoPlayers`).
 */
export function finishedGameScore(
  game: Game,
  singleLegSeats: readonly [PlayerInPlayable | undefined, PlayerInPlayable | undefined],
): [number, number] {
  if (!seatsTwoPlayers(game)) return [0, 0];
  const sets = game.sets ?? 1;
  const legs = game.legs ?? 1;
  if (sets > 1 || legs > 1) {
    const states = PlayableProcessorFactory.getFor(game)?.playerStateGame ?? [];
    const won = (index: number) => (sets > 1 ? states[index]?.setsWon : states[index]?.legsWon) ?? 0;
    return [won(0), won(1)];
  }
  const first = (seat: PlayerInPlayable | undefined) => (seat?.placement === 1 ? 1 : 0);
  return [first(singleLegSeats[0]), first(singleLegSeats[1])];
}

/**
 * Whether a tournament game seats exactly two players, as every tournament game is made. Any
 * other game is logged and left out of brackets and tables: its player states cannot be read as
 * a first and a second player.
 */
export function seatsTwoPlayers(game: Game): boolean {
  const seatCount = game.listPlayerInPlayable?.length ?? 0;
  if (seatCount === 2) return true;
  // The logger has no warning level; the line says what it is.
  Logger.info(
    "FinishedGameScore",
    `Warning: ignored the result of the tournament game ${game.id ?? "(new)"}, which seats ${seatCount} players instead of 2`,
  );
  return false;
}
