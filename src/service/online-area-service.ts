import type { ChatMessage } from "../entity/dto/chat-event";
import type { FriendInfo } from "../entity/dto/friend-info";
import type { Lobby } from "../entity/dto/lobby";
import { WireRoutes } from "../entity/dto/wire-routes";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

const routes = WireRoutes.onlineArea;

/** The community chat, the friends, the invitations and the online count. */
export class OnlineAreaService {
  private readonly http: MyHttpClient;

  constructor(parts?: OnlineEnvironmentParts) {
    this.http = new MyHttpClient(parts);
  }

  /** The community chat; every element is read as a player's line, whatever its "type". */
  getAll(): Promise<ChatMessage[]> {
    return this.http.call(routes.chat, {});
  }

  send(message: ChatMessage): Promise<void> {
    return this.http.call(routes.sendChat, { body: message });
  }

  getFriends(): Promise<FriendInfo[]> {
    return this.http.call(routes.friends, {});
  }

  /** Sends a friend request, or accepts a received one. */
  friend(playerName: string): Promise<FriendInfo> {
    return this.http.call(routes.friend, { query: { playerName } });
  }

  unFriend(friendId: string): Promise<void> {
    return this.http.call(routes.unFriend, { params: { id: friendId } });
  }

  friendMessage(friendId: string, message: ChatMessage): Promise<void> {
    return this.http.call(routes.friendMessage, { params: { id: friendId }, body: message });
  }

  getInvitations(): Promise<Lobby[]> {
    return this.http.call(routes.invitations, {});
  }

  /** The players online; works without a login. Undefined when the server answers null. */
  onlineCount(): Promise<number | undefined> {
    return this.http.call(routes.onlineCount, {});
  }
}
