import type { ConnectPlayerResponse, CreatePlayerResponse } from "../entity/dto/player-account-response";
import {
  ConnectPlayerResponseJson,
  CreatePlayerResponseJson,
} from "../entity/dto/player-account-response-json";
import type { ViewProfileResponse } from "../entity/dto/view-profile-response";
import { ViewProfileResponseJson } from "../entity/dto/view-profile-response-json";
import type { Player } from "../entity/player";
import { PlayerJson } from "../entity/player-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc, readRecord } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

export const CreatePlayerResponseCode = { SUCCESS: 0, WRONG_NAME: 1 } as const;
export const ConnectPlayerResponseCode = { WRONG_NAME: 1, WRONG_PW: 2 } as const;

/** The online account calls (without session) and the profile view (with it). */
export class PlayerService {
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  async createPlayer(player: Player): Promise<CreatePlayerResponse> {
    return readRecord(
      await this.http.post("player/create", JSON.stringify(PlayerJson.toJson(player))),
      CreatePlayerResponseJson,
    );
  }

  async transformPlayer(player: Player): Promise<CreatePlayerResponse> {
    return readRecord(
      await this.http.post("player/transform", JSON.stringify(PlayerJson.toJson(player))),
      CreatePlayerResponseJson,
    );
  }

  async connect(playerName: string, password: string): Promise<ConnectPlayerResponse> {
    return this.account(`player/connect?playerName=${enc(playerName)}&password=${enc(password)}`);
  }

  async rename(playerId: string, newPlayerName: string, password: string): Promise<ConnectPlayerResponse> {
    return this.account(
      `player/rename?playerId=${enc(playerId)}&newPlayerName=${enc(newPlayerName)}&password=${enc(password)}`,
    );
  }

  async resetStats(playerId: string, password: string): Promise<ConnectPlayerResponse> {
    return this.account(`player/resetStats?playerId=${enc(playerId)}&password=${enc(password)}`);
  }

  async viewProfile(playerName: string): Promise<ViewProfileResponse> {
    return readRecord(
      await this.http.get(`player/viewProfile?playerName=${enc(playerName)}`, true),
      ViewProfileResponseJson,
    );
  }

  private async account(path: string): Promise<ConnectPlayerResponse> {
    return readRecord(await this.http.get(path), ConnectPlayerResponseJson);
  }
}
