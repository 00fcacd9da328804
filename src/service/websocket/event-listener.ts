import type { ChatEvent } from "../../entity/dto/chat-event";
import type { FriendInfo } from "../../entity/dto/friend-info";
import type { Lobby } from "../../entity/dto/lobby";

/** The connection states of the WebSocket client. */
export enum ConnectionState {
  CONNECTED = "CONNECTED",
  DISCONNECTED = "DISCONNECTED",
  VERIFYING_VERSION = "VERIFYING_VERSION",
  WRONG_VERSION = "WRONG_VERSION",
}

export interface ConnectionStateListener {
  onConnectionStateChanged?(state: ConnectionState): void;
  /** The server asks for a sync. */
  onNewSyncNeeded?(): void;
}

/** The server events; a listener sets only the callbacks it needs. */
export interface EventListener {
  /** After each verified connect (and the re-login, when logged in). */
  onReconnected?(): void;
  onLobbyListChanged?(): void;
  onOwnLobbyChanged?(): void;
  onLobbyInvitation?(lobby: Lobby): void;
  onLobbyInvitationRemoved?(lobby: Lobby): void;
  onOwnLobbyMessage?(event: ChatEvent): void;
  onGameChanged?(): void;
  onOwnGameMessage?(event: ChatEvent): void;
  /** A line of the community chat. */
  onNewMessage?(event: ChatEvent): void;
  onFriendInfo?(info: FriendInfo): void;
  onFriendMessage?(friendId: string, event: ChatEvent): void;
  onFriendRemove?(friendId: string): void;
  onOnlineCounts?(players: number, games: number): void;
  onServerRestart?(): void;
}
