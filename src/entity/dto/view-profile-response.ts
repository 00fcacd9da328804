import type { Player } from "../player";
import type { OnlineGame } from "./online-game";

/** The reply of the profile view. */
export class ViewProfileResponse {
  player: Player | undefined = undefined;
  listLastGames: OnlineGame[] | undefined = undefined;
  /** Presence, one of `PlayerPresence`. */
  state: number | undefined = undefined;
}
