/*
 * Turns actions on a running game into calls on the inherited `http` client. A method picks an
 * entry of `routes`, fills the path with the game's id and passes any payload as the body; the
 * client then adds the headers, sends the request and reads the reply. No game state is kept or
 * altered here, so a caller has to take the new state from the `OnlineGame` that `get` or
 * `claimWin` resolves to.
 */
import type { ArrowThrow } from "../entity/arrow-throw";
import type { ChatMessage } from "../entity/dto/chat-event";
import type { ExtraTimeRequest } from "../entity/dto/extra-time-request";
import type { OnlineGame } from "../entity/dto/online-game";
import { WireRoutes } from "../entity/dto/wire-routes";
import type { FastRound } from "../entity/round";
import { DeleteCheckService } from "./delete-check";
import type { OnlineEnvironmentParts } from "./online-environment";

const routes = WireRoutes.onlineGame;

/** The calls of a live online game (every one sends the session) and the delete checks of games. */
export class GameService extends DeleteCheckService {
  constructor(parts?: OnlineEnvironmentParts) {
    // `http`, used by the methods below, is inherited from this base class.
    super("game", parts);
  }

  get(game: OnlineGame): Promise<OnlineGame> {
    return this.http.call(routes.get, { params: { id: game.id } });
  }

  /** Also handed to the chat views as a bound function. */
  readonly message = (game: OnlineGame, message: ChatMessage): Promise<void> =>
    this.http.call(routes.message, { params: { id: game.id }, body: message });

  leave(game: OnlineGame): Promise<void> {
    // The route has no reply codec, so even an empty 204 answer resolves to undefined.
    return this.http.call(routes.leave, { params: { id: game.id } });
  }

  claimWin(game: OnlineGame): Promise<OnlineGame> {
    return this.http.call(routes.claimWin, { params: { id: game.id } });
  }

  surrender(game: OnlineGame): Promise<void> {
    return this.http.call(routes.surrender, { params: { id: game.id } });
  }

  answerExtraTime(game: OnlineGame, requestId: string, granted: boolean): Promise<void> {
    // A refusal is sent as well: `granted` false becomes the JSON text `false`, because the client
    // tests whether the route has a body codec, not whether the value is truthy.
    return this.http.call(routes.answerExtraTime, { params: { id: game.id, requestId }, body: granted });
  }

  requestExtraTime(game: OnlineGame, request: ExtraTimeRequest): Promise<void> {
    return this.http.call(routes.requestExtraTime, { params: { id: game.id }, body: request });
  }

  back(game: OnlineGame): Promise<void> {
    return this.http.call(routes.back, { params: { id: game.id } });
  }

  fastRound(game: OnlineGame, round: FastRound): Promise<void> {
    return this.http.call(routes.fastRound, { params: { id: game.id }, body: round });
  }

  arrowThrow(game: OnlineGame, dart: ArrowThrow): Promise<void> {
    return this.http.call(routes.arrowThrow, { params: { id: game.id }, body: dart });
  }
}
