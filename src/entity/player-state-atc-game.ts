import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in an Around the Clock game. */
export class PlayerStateAtcGame extends PlayerStateGame {
  /** Fields completed over the whole game. */
  totalFields: number | undefined = undefined;
  /** Fields completed in this leg. */
  legFields: number | undefined = undefined;
  /** The number to hit now: 1 to 20, 25 for the bull. */
  currentNumber: number | undefined = undefined;
  /** On the way back (only with the game's `alsoGoBack`). */
  isWayDown: boolean | undefined = undefined;
  /** Copy of the game's `includeBull`. */
  includeBull: boolean | undefined = undefined;
  /** Copy of the game's `alsoGoBack`. */
  alsoBack: boolean | undefined = undefined;
  /** Set by no rule; carried through JSON and read by the statistics. */
  finished: boolean | undefined = undefined;
  /** The game's `aroundTheClockMode` is the fast mode. */
  fast: boolean | undefined = undefined;

  /** The fields completed in the current leg; absent counts as 0. */
  override getThirdValue(): number {
    return this.legFields ?? 0;
  }
}
