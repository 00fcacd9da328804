import { PlayerStatePlayable } from "./player-state-playable";
import type { Round } from "./round";

/** A player's running state in a training processor; never stored and without JSON form. */
export abstract class PlayerStateTraining extends PlayerStatePlayable {
  /** One per dart, a fast round's `valuableDarts` per fast round. */
  dartsThrown = 0;
  /** Darts already thrown in the current round before the one being judged. */
  dartsThisRound = 0;
  /** This player's rounds: the same objects as in the processor's round list. */
  listRounds: Round[] = [];
  /** Rounds completed (Scoring) or targets hit (Checkout); the completing round is not added. */
  roundNumber = 0;
  /** The next redraw of the tile animates the change; unset counts as false. */
  animate: boolean | undefined = undefined;
}
