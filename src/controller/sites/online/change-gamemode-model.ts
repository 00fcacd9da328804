import type { Game } from "../../../entity/game";
import { GameJson } from "../../../entity/playable-json";

/** The lobby's game is of no mode the game converters know, so it cannot be copied. */
class GameCopyError extends Error {
  override readonly name = "GameCopyError";
}

/**
 * What the change-of-game-mode screen holds: a copy of the lobby's game, made once through the
 * game's JSON form so that the lobby's own object is never changed, and replaced by every game
 * the chooser reports. Confirming returns the current game: the copy while nothing was changed.
 */
export class ChangeGamemodeModel {
  private current: Game;

  constructor(given: Game) {
    this.current = copyOfGame(given);
  }

  /** The chooser reported a new game built from the choices it shows. */
  chooserChanged(game: Game): void {
    this.current = game;
  }

  /** The game the screen closes with when the user confirms. */
  get result(): Game {
    return this.current;
  }
}

function copyOfGame(game: Game): Game {
  const map = GameJson.toJson(game);
  // Through the text, so that no nested map or list is shared with the given game.
  const copy = map === null ? null : GameJson.fromJson(JSON.parse(JSON.stringify(map)));
  if (copy === null) throw new GameCopyError(`A ${game.constructor.name} has no game converter`);
  return copy;
}
