import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

export class HighscoreGame extends Game {
  /** Turns each player has; the highest total wins. */
  roundCount: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.HIGHSCORE;
  }
}
