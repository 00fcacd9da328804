import { PlayerStateGame } from "./player-state-game";

/** The running state of one seat in a Shanghai game. */
export class PlayerStateShanghaiGame extends PlayerStateGame {
  /** The number to hit now: 1 to 20, then the bull (25), where it stays. */
  currentNumber: number | undefined = undefined;
  /** Points scored in this leg. */
  points: number | undefined = undefined;
  /** Points scored over the whole game. */
  totalPoints: number | undefined = undefined;
  /** Marks on the target in this leg. */
  hits: number | undefined = undefined;
  /** When the target moves on: 0 after a hit, 1 after a turn with a hit, 2 after every turn. */
  shanghaiMode: number | undefined = undefined;
  /** Shanghais thrown over the whole game. */
  shanghais: number | undefined = undefined;
  /** A Shanghai was thrown in this leg; it wins the leg. */
  legShanghai: boolean | undefined = undefined;

  /** The points scored over the whole game; absent counts as 0. */
  override getThirdValue(): number {
    return this.totalPoints ?? 0;
  }
}
