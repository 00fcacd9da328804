/*
 * Maps lobby actions to entries of `routes` and sends them through one `MyHttpClient`. Calls on an
 * existing lobby mostly need just its id in the path, whereas creating and updating send the lobby
 * itself. The lobby passed in is not modified here; where a method resolves to a `Lobby`, that is
 * the server's answer, and the caller must replace its own copy with it.
 */
import type { ChatMessage } from "../entity/dto/chat-event";
import type { Lobby } from "../entity/dto/lobby";
import type { LobbyListResponse } from "../entity/dto/lobby-list-response";
import type { OnlineGame } from "../entity/dto/online-game";
import { WireRoutes } from "../entity/dto/wire-routes";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

const routes = WireRoutes.lobby;

/** The lobby calls; every one sends the session. */
export class LobbyService {
  /**
   * One client can serve all calls, since it looks up the session and configuration anew for each
   * request.
   */
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  getAll(): Promise<LobbyListResponse> {
    return this.http.call(routes.list, {});
  }

  get(lobby: Lobby): Promise<Lobby> {
    return this.http.call(routes.get, { params: { id: lobby.id } });
  }

  create(lobby: Lobby): Promise<Lobby> {
    return this.http.call(routes.create, { body: lobby });
  }

  update(lobby: Lobby): Promise<Lobby> {
    // No id goes into the path, so the body is the only place that can tell which lobby is meant.
    return this.http.call(routes.update, { body: lobby });
  }

  cancel(lobby: Lobby): Promise<void> {
    return this.http.call(routes.cancel, { params: { id: lobby.id } });
  }

  join(lobby: Lobby): Promise<Lobby> {
    return this.http.call(routes.join, { params: { id: lobby.id } });
  }

  joinPrivate(code: string): Promise<Lobby> {
    // The code is percent-encoded into a single path segment: `a/b c` is sent as `a%2Fb%20c`.
    return this.http.call(routes.joinPrivate, { params: { code } });
  }

  ready(lobby: Lobby): Promise<Lobby> {
    return this.http.call(routes.ready, { params: { id: lobby.id } });
  }

  unready(lobby: Lobby): Promise<Lobby> {
    return this.http.call(routes.unready, { params: { id: lobby.id } });
  }

  start(lobby: Lobby): Promise<OnlineGame> {
    // The result is a game and no longer a lobby; later calls on it belong to `GameService`.
    return this.http.call(routes.start, { params: { id: lobby.id } });
  }

  kick(lobby: Lobby, playerId: string): Promise<Lobby> {
    return this.http.call(routes.kick, { params: { id: lobby.id, playerId } });
  }

  invite(lobby: Lobby, playerIds: readonly string[]): Promise<Lobby> {
    // The ids are written as a JSON array in the given order, for example `["p2","p1"]`.
    return this.http.call(routes.invite, { params: { id: lobby.id }, body: playerIds });
  }

  decline(lobby: Lobby): Promise<void> {
    return this.http.call(routes.decline, { params: { id: lobby.id } });
  }

  leave(lobby: Lobby): Promise<void> {
    return this.http.call(routes.leave, { params: { id: lobby.id } });
  }

  /** Also handed to the chat views as a bound function. */
  readonly message = (lobby: Lobby, message: ChatMessage): Promise<void> =>
    this.http.call(routes.message, { params: { id: lobby.id }, body: message });
}
