import { PlayerStateGame } from "./player-state-game";

/**
 * The running state of one seat in a Cricket game. The lists are indexed by field index 0 to 6,
 * index i belonging to the game's setting `number(i+1)`.
 */
export class PlayerStateCricketGame extends PlayerStateGame {
  /** Marks that close a field. */
  hitsPerField: number | undefined = undefined;
  /** Points gathered on each field in this leg; negative in cut mode. */
  points: number[] | undefined = undefined;
  /** Marks on each field in this leg, from 0 up to `hitsPerField`. */
  hits: number[] | undefined = undefined;
  /** The board number of each field index. */
  numbers: number[] | undefined = undefined;
  /** The field is still open for some player; the same in every player's state. */
  available: boolean[] | undefined = undefined;

  getTotalHits(): number {
    return sum(this.hits);
  }

  getTotalPoints(): number {
    return sum(this.points);
  }

  override getThirdValue(): number {
    return this.getTotalPoints();
  }
}

function sum(values: readonly number[] | undefined): number {
  return (values ?? []).reduce((total, value) => total + value, 0);
}
