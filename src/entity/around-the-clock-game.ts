import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `AroundTheClockGame.aroundTheClockMode`. */
export const AroundTheClockMode = {
  /** The target in any ring. */
  ALL: 0,
  DOUBLE: 1,
  TRIPLE: 2,
  /** Any ring; the dart moves on by its multiplier. */
  FAST: 3,
} as const;

export class AroundTheClockGame extends Game {
  aroundTheClockMode: number | undefined = undefined;
  /** The bull follows 20 as a target. */
  includeBull: boolean | undefined = undefined;
  /** After the top target the targets run back down to 1. */
  alsoGoBack: boolean | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.ATC;
  }

  override getThirdString(): string {
    return "tournamentDetails.fieldHitsDiff";
  }
}
