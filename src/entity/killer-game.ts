import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `KillerGame.mode`: the ring a dart must hit to count. */
export const KillerAimingMode = {
  ALL: 0,
  SINGLE: 1,
  DOUBLE: 2,
  TRIPLE: 3,
} as const;

/** Values of `KillerGame.stealMode`: when a killer gains a life. */
export const KillerStealMode = {
  NEVER: 0,
  /** For each opponent he eliminates. */
  ELIMINATION: 1,
  /** For each life he takes. */
  HIT: 2,
} as const;

/** Values of `KillerGame.resetMode`: when the killer status ends. */
export const KillerResetMode = {
  NEVER: 0,
  /** At the end of each of his turns. */
  THIS_ROUND: 1,
  /** At the end of a turn in which he did not hit his own field. */
  NEXT_ROUND: 2,
} as const;

export class KillerGame extends Game {
  /** Lives each player starts with. */
  lifesCount: number | undefined = undefined;
  mode: number | undefined = undefined;
  stealMode: number | undefined = undefined;
  resetMode: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.KILLER;
  }
}
