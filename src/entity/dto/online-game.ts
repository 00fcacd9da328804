import type { GameProcessor } from "../../business/game-processor";
import type { Game } from "../game";
import type { ChatEvent } from "./chat-event";
import type { PlayerInOnlineGame } from "./player-in-online-game";

/** The state numbers of `OnlineGame.state`; any other number carries no meaning of its own. */
export const OnlineGameState = {
  RUNNING: 0,
  /** Played to its end. */
  FINISHED: 1,
  /** A player gave up or cancelled the game. */
  CANCELED_MANUALLY: 2,
  /** A player's time ran out; that seat carries `timeOut`. */
  CANCELED_AUTOMATICALLY: 3,
  WIN_CLAIMED: 4,
} as const;

/** A live game between online players, kept by the server. */
export class OnlineGame {
  id: string | undefined = undefined;
  state: number | undefined = undefined;
  lastAction: Date | undefined = undefined;
  /** The server's running engine state, from which the client rebuilds its processor. */
  gameProcessor: GameProcessor | undefined = undefined;
  game: Game | undefined = undefined;
  /** While set, only the leading seat may ask for extra time, which is then granted at once. */
  locked: boolean | undefined = undefined;
  /** The deadline (UTC) of the next move of the player whose turn it is. */
  nextActionRequiredTimestamp: Date | undefined = undefined;
  /** When the server cancels the game if nobody acts. */
  nextAutoCancelTimestamp: Date | undefined = undefined;
  listPlayerInOnlineGame: PlayerInOnlineGame[] | undefined = undefined;
  minutesPerRound: number | undefined = undefined;
  autoCancelMinutes: number | undefined = undefined;
  listMessages: ChatEvent[] | undefined = undefined;
}
