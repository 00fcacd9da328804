import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `ShanghaiGame.nextFieldMode`: when the target moves on. */
export const ShanghaiNextFieldMode = {
  /** As soon as a dart hits it. */
  DIRECT: 0,
  /** At the end of a turn that hit it. */
  HIT_ROUND: 1,
  /** At the end of every turn. */
  ALWAYS: 2,
} as const;

export class ShanghaiGame extends Game {
  /** Turns each player has. */
  roundCount: number | undefined = undefined;
  /** Stored and carried; no rule reads it. */
  roundLimit: boolean | undefined = undefined;
  nextFieldMode: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.SHANGHAI;
  }
}
