/*
 * Sends the account calls and the profile look-up to the server, one request per method. Each
 * method picks its entry of `routes` and passes either a whole player as the body or plain values
 * as the query to the one `MyHttpClient` the instance owns. The client's promise is returned as it
 * is, so failures reach the caller, and no answer is kept here.
 */
import type { ConnectPlayerResponse, CreatePlayerResponse } from "../entity/dto/player-account-response";
import type { ViewProfileResponse } from "../entity/dto/view-profile-response";
import { WireRoutes } from "../entity/dto/wire-routes";
import type { Player } from "../entity/player";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

const routes = WireRoutes.player;

/** The online account calls (without session) and the profile view (with it). */
export class PlayerService {
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  createPlayer(player: Player): Promise<CreatePlayerResponse> {
    return this.http.call(routes.create, { body: player });
  }

  transformPlayer(player: Player): Promise<CreatePlayerResponse> {
    return this.http.call(routes.transform, { body: player });
  }

  connect(playerName: string, password: string): Promise<ConnectPlayerResponse> {
    return this.http.call(routes.connect, { query: { playerName, password } });
  }

  /**
   * Finds the player by id, since the name is the value being changed, while `connect` goes by
   * name.
   */
  rename(playerId: string, newPlayerName: string, password: string): Promise<ConnectPlayerResponse> {
    return this.http.call(routes.rename, { query: { playerId, newPlayerName, password } });
  }

  resetStats(playerId: string, password: string): Promise<ConnectPlayerResponse> {
    return this.http.call(routes.resetStats, { query: { playerId, password } });
  }

  viewProfile(playerName: string): Promise<ViewProfileResponse> {
    return this.http.call(routes.viewProfile, { query: { playerName } });
  }
}
