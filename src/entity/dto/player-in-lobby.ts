import type { Player } from "../player";

/** One player's seat in a lobby. */
export class PlayerInLobby {
  player: Player | undefined = undefined;
  owner: boolean | undefined = undefined;
  ready: boolean | undefined = undefined;
  /** The owner removed the player. */
  kicked: boolean | undefined = undefined;
  /** Invited, not joined. */
  onlyInvited: boolean | undefined = undefined;
  invitationDeclined: boolean | undefined = undefined;
}
