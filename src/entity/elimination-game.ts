import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `EliminationGame.puppyMode`: which totals are safe from being sent back. */
export const PuppyMode = {
  OFF: 0,
  TILL_100: 1,
  TILL_HALF: 2,
} as const;

/** Values of `EliminationGame.eliminationMode`: when totals are compared. */
export const EliminationMode = {
  /** After the third dart of each turn. */
  ROUND: 0,
  /** After every dart. */
  THROW: 1,
} as const;

export class EliminationGame extends Game {
  /** The total each player must reach exactly. */
  pointAim: number | undefined = undefined;
  /** A `CheckMode`: the dart that may reach `pointAim`. */
  checkout: number | undefined = undefined;
  puppyMode: number | undefined = undefined;
  eliminationMode: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.ELIMINATION;
  }
}
