import type { Player } from "../player";
import type { ExtraTimeRequest } from "./extra-time-request";

/** One seat of an online game. */
export class PlayerInOnlineGame {
  player: Player | undefined = undefined;
  connected: boolean | undefined = undefined;
  participating: boolean | undefined = undefined;
  /** The seat that leads the game; see `OnlineGame.locked`. */
  leader: boolean | undefined = undefined;
  /** The player left the game before its end. */
  aborted: boolean | undefined = undefined;
  /** The player's time ran out. */
  timeOut: boolean | undefined = undefined;
  /** The player's open or just answered request for more time. */
  pendingExtraTimeRequest: ExtraTimeRequest | undefined = undefined;
}
