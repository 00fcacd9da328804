import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

export class X01Game extends Game {
  startPoints: number | undefined = undefined;
  /** A `CheckMode`. */
  checkInMode: number | undefined = undefined;
  /** A `CheckMode`; it also chooses the checkout table. */
  checkOutMode: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.X01;
  }
}
