import type { Lobby } from "./lobby";
import type { OnlineGame } from "./online-game";

/** The reply of the lobby list. */
export class LobbyListResponse {
  /** The open lobbies. */
  listLobbies: Lobby[] | undefined = undefined;
  playerOnline: number | undefined = undefined;
  gameCount: number | undefined = undefined;
  /** The running game the logged-in player belongs to. */
  onlineGame: OnlineGame | undefined = undefined;
  /** The lobby the logged-in player sits in. */
  lobby: Lobby | undefined = undefined;
  /** A notice to show; empty and "null" mean none. */
  notification: string | undefined = undefined;
}
