import type { ChatMessage } from "../entity/dto/chat-event";
import { ChatMessageJson } from "../entity/dto/chat-event-json";
import type { Lobby } from "../entity/dto/lobby";
import { LobbyJson } from "../entity/dto/lobby-json";
import type { LobbyListResponse } from "../entity/dto/lobby-list-response";
import { LobbyListResponseJson } from "../entity/dto/lobby-list-response-json";
import type { OnlineGame } from "../entity/dto/online-game";
import { OnlineGameJson } from "../entity/dto/online-game-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc, readRecord } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

/** The lobby calls; every one sends the session. */
export class LobbyService {
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  async getAll(): Promise<LobbyListResponse> {
    return readRecord(await this.http.get("lobby", true), LobbyListResponseJson);
  }

  async get(lobby: Lobby): Promise<Lobby> {
    return readRecord(await this.http.get(`lobby/${lobby.id}`, true), LobbyJson);
  }

  async create(lobby: Lobby): Promise<Lobby> {
    return readRecord(
      await this.http.post("lobby", JSON.stringify(LobbyJson.toJson(lobby)), true),
      LobbyJson,
    );
  }

  async update(lobby: Lobby): Promise<Lobby> {
    return readRecord(await this.http.put("lobby", JSON.stringify(LobbyJson.toJson(lobby))), LobbyJson);
  }

  async cancel(lobby: Lobby): Promise<void> {
    await this.http.delete(`lobby/${lobby.id}`, true);
  }

  async join(lobby: Lobby): Promise<Lobby> {
    return this.putLobby(lobby, "join");
  }

  async joinPrivate(code: string): Promise<Lobby> {
    return readRecord(await this.http.put(`lobby/${enc(code)}/join/private`), LobbyJson);
  }

  async ready(lobby: Lobby): Promise<Lobby> {
    return this.putLobby(lobby, "ready");
  }

  async unready(lobby: Lobby): Promise<Lobby> {
    return this.putLobby(lobby, "unready");
  }

  async start(lobby: Lobby): Promise<OnlineGame> {
    return readRecord(await this.http.put(`lobby/${lobby.id}/start`), OnlineGameJson);
  }

  async kick(lobby: Lobby, playerId: string): Promise<Lobby> {
    return this.putLobby(lobby, `${playerId}/kick`);
  }

  async invite(lobby: Lobby, playerIds: readonly string[]): Promise<Lobby> {
    return readRecord(await this.http.put(`lobby/${lobby.id}/invite`, JSON.stringify(playerIds)), LobbyJson);
  }

  async decline(lobby: Lobby): Promise<void> {
    await this.http.put(`lobby/${lobby.id}/decline`);
  }

  async leave(lobby: Lobby): Promise<void> {
    await this.http.put(`lobby/${lobby.id}/leave`);
  }

  /** Also handed to the chat views as a bound function. */
  readonly message = async (lobby: Lobby, message: ChatMessage): Promise<void> => {
    await this.http.put(`lobby/${lobby.id}/message`, JSON.stringify(ChatMessageJson.toJson(message)));
  };

  private async putLobby(lobby: Lobby, action: string): Promise<Lobby> {
    return readRecord(await this.http.put(`lobby/${lobby.id}/${action}`), LobbyJson);
  }
}
