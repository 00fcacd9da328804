import type { ChatMessage } from "../entity/dto/chat-event";
import { ChatMessageJson } from "../entity/dto/chat-event-json";
import type { FriendInfo } from "../entity/dto/friend-info";
import { FriendInfoJson } from "../entity/dto/friend-info-json";
import type { Lobby } from "../entity/dto/lobby";
import { LobbyJson } from "../entity/dto/lobby-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc, readOptionalInt, readRecord, readRecords } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

/** The community chat, the friends, the invitations and the online count. */
export class OnlineAreaService {
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  /** The community chat; every element is read as a player's line, whatever its "type". */
  async getAll(): Promise<ChatMessage[]> {
    return readRecords(await this.http.get("onlineArea/chat", true), ChatMessageJson);
  }

  async send(message: ChatMessage): Promise<void> {
    await this.http.post("onlineArea/chat", JSON.stringify(ChatMessageJson.toJson(message)), true);
  }

  async getFriends(): Promise<FriendInfo[]> {
    return readRecords(await this.http.get("onlineArea/friends", true), FriendInfoJson);
  }

  /** Sends a friend request, or accepts a received one. */
  async friend(playerName: string): Promise<FriendInfo> {
    return readRecord(
      await this.http.post(`onlineArea/friends?playerName=${enc(playerName)}`, undefined, true),
      FriendInfoJson,
    );
  }

  async unFriend(friendId: string): Promise<void> {
    await this.http.delete(`onlineArea/friends/${friendId}`, true);
  }

  async friendMessage(friendId: string, message: ChatMessage): Promise<void> {
    await this.http.post(
      `onlineArea/friends/${friendId}/chatMessage`,
      JSON.stringify(ChatMessageJson.toJson(message)),
      true,
    );
  }

  async getInvitations(): Promise<Lobby[]> {
    return readRecords(await this.http.get("onlineArea/invitations", true), LobbyJson);
  }

  /** The players online; works without a login. Undefined when the server answers null. */
  async onlineCount(): Promise<number | undefined> {
    return readOptionalInt(await this.http.get("onlineArea/onlineCount"));
  }
}
