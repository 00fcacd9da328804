import { Player } from "./player";

/** A computer opponent; never a row of the player table. */
export class Bot extends Player {
  /** Playing level from 1 to 12. */
  strength: number | undefined;

  constructor(strength?: number) {
    super();
    this.strength = strength;
  }
}
