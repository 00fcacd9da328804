import type { Game } from "../../entity/game";
import type { PlayerInPlayable } from "../../entity/player-in-playable";

/** What the new-tournament form has chosen. */
export interface TournamentChoices {
  /** true a knock-out tournament, false a league. */
  readonly isKo: boolean;
  /** The chosen seats; this very list becomes the tournament's seat list. */
  readonly seats: PlayerInPlayable[];
  /** The template game from the game chooser. */
  readonly game: Game;
  /** League only: games each player plays. */
  readonly gamesPerPlayer: number;
}

/** A refused choice: the translation key of its message with the message's arguments. */
export interface ChoiceError {
  readonly key: string;
  readonly args: readonly string[];
}

/** The fewest players a tournament can be played with: one seat has no opponent. */
const MIN_PLAYERS = 2;

/** The first check the choices fail, in the form's order; none when a tournament can be made of them. */
export function checkTournamentChoices(choices: TournamentChoices): ChoiceError | undefined {
  const { isKo, seats, game, gamesPerPlayer } = choices;
  if (seats.length < MIN_PLAYERS) return { key: "newGame.errorMinPlayers", args: [String(MIN_PLAYERS)] };
  if (isKo && game.drawMode === true) return { key: "newGame.errorKoDraw", args: [] };
  if (!isKo && seats.length % 2 === 1 && gamesPerPlayer % 2 === 1) {
    return { key: "newGame.errorGamesPerPlayer", args: [] };
  }
  if (game.drawMode === true && (game.sets ?? 1) > 1 && (game.legs ?? 1) % 2 === 0) {
    return { key: "game.drawModeLeg", args: [] };
  }
  return undefined;
}
