import type { Game } from "../game";
import type { ChatEvent } from "./chat-event";
import type { OnlineGame } from "./online-game";
import type { PlayerInLobby } from "./player-in-lobby";

/** The state numbers of `Lobby.state`; any other number is a lobby still waiting for its game. */
export const LobbyState = {
  /** The owner closed the lobby. */
  CANCELED_MANUALLY: 1,
  /** The server cancelled it at its time-out. */
  CANCELED_AUTOMATICALLY: 2,
  /** The game started; `startedGame` holds it. */
  STARTED: 3,
} as const;

/** An online lobby in which players gather before a game. */
export class Lobby {
  id: string | undefined = undefined;
  state: number | undefined = undefined;
  /** The server's player limit; the client sends none and reads none. */
  maxPlayerCount: number | undefined = undefined;
  /** The game the lobby will play. */
  configuration: Game | undefined = undefined;
  openTimestamp: Date | undefined = undefined;
  /** A closed lobby: others join it by its join code. */
  locked: boolean | undefined = undefined;
  /** The join code of a closed lobby, given by the server. */
  password: string | undefined = undefined;
  listPlayerInLobby: PlayerInLobby[] | undefined = undefined;
  /** When the server cancels the lobby. */
  timeoutTimestamp: Date | undefined = undefined;
  startedGame: OnlineGame | undefined = undefined;
  listMessages: ChatEvent[] | undefined = undefined;
  beginnerMode: number | undefined = 0;
}
