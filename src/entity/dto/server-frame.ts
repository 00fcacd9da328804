import type { JsonMap } from "../../velmar_json/json-able";
import type { ChatEvent } from "./chat-event";
import { ChatEventJson } from "./chat-event-json";
import type { FriendInfo } from "./friend-info";
import { FriendInfoJson } from "./friend-info-json";
import type { Lobby } from "./lobby";
import { LobbyJson } from "./lobby-json";

/** One text frame of the server, parsed. */
export type ServerFrame =
  | { kind: "pong" }
  | { kind: "versionVerified"; serverMillis: number }
  | { kind: "versionDenied" }
  | { kind: "newSyncNeeded" }
  | { kind: "lobbyListChanged" }
  | { kind: "ownLobbyChanged" }
  | { kind: "lobbyInvitation"; lobby: Lobby }
  | { kind: "lobbyInvitationRemoved"; lobby: Lobby }
  | { kind: "ownLobbyMessage"; event: ChatEvent }
  | { kind: "gameChanged" }
  | { kind: "ownGameMessage"; event: ChatEvent }
  | { kind: "newMessage"; event: ChatEvent }
  | { kind: "friendInfo"; info: FriendInfo }
  | { kind: "friendMessage"; friendId: string; event: ChatEvent }
  | { kind: "friendRemove"; friendId: string }
  | { kind: "onlineCounts"; players: number; games: number }
  | { kind: "serverRestart" };

/** A frame that names an event but whose payload does not read. */
export class ServerFrameError extends Error {
  override readonly name = "ServerFrameError";
}

/** The event name of each kind of frame, as the server writes it. */
const EVENT = {
  pong: "PONG",
  versionVerified: "VERSION_VERIFIED",
  versionDenied: "VERSION_DENIED",
  newSyncNeeded: "NEW_SYNC_NEEDED",
  lobbyListChanged: "LOBBY_LIST_CHANGED",
  ownLobbyChanged: "OWN_LOBBY_CHANGED",
  lobbyInvitation: "LOBBY_INVITATION",
  lobbyInvitationRemoved: "LOBBY_INVITATION_REMOVED",
  ownLobbyMessage: "OWN_LOBBY_MESSAGE",
  gameChanged: "GAME_CHANGED",
  ownGameMessage: "OWN_GAME_MESSAGE",
  newMessage: "NEW_MESSAGE",
  friendInfo: "FRIEND_INFO",
  friendMessage: "FRIEND_MESSAGE",
  friendRemove: "FRIEND_REMOVE",
  onlineCounts: "ONLINE_COUNT",
  serverRestart: "SERVER_RESTART",
} as const satisfies Record<ServerFrame["kind"], string>;

/** The kinds whose frames carry nothing but their kind. */
type BareKind = {
  [K in ServerFrame["kind"]]: keyof Extract<ServerFrame, { kind: K }> extends "kind" ? K : never;
}[ServerFrame["kind"]];

/** The frames that are their event name alone and carry nothing. */
const BARE_KINDS = [
  "pong",
  "versionDenied",
  "newSyncNeeded",
  "lobbyListChanged",
  "ownLobbyChanged",
  "gameChanged",
] as const satisfies readonly BareKind[];

const BARE: Record<string, ServerFrame> = Object.fromEntries(
  BARE_KINDS.map((kind) => [EVENT[kind], { kind }]),
);

/**
 * Writes one frame as the server sends it; `parseServerFrame` reads the text back to an equal
 * frame. A friend id is one the server made, so it holds no colon.
 */
export function encodeServerFrame(frame: ServerFrame): string {
  const name = EVENT[frame.kind];
  switch (frame.kind) {
    case "versionVerified":
      return `${name}#${frame.serverMillis}`;
    case "lobbyInvitation":
    case "lobbyInvitationRemoved":
      return `${name}:${JSON.stringify(LobbyJson.toJson(frame.lobby))}`;
    case "ownLobbyMessage":
    case "ownGameMessage":
    case "newMessage":
      return `${name}:${JSON.stringify(ChatEventJson.toJson(frame.event))}`;
    case "friendInfo":
      return `${name}:${JSON.stringify(FriendInfoJson.toJson(frame.info))}`;
    case "friendMessage":
      return `${name}:${frame.friendId}:${JSON.stringify(ChatEventJson.toJson(frame.event))}`;
    case "friendRemove":
      return `${name}:${frame.friendId}`;
    case "onlineCounts":
      return `${name}:${frame.players}_${frame.games}`;
    default:
      return name;
  }
}

/**
 * Parses one frame. Answers null for a frame of no known event (also an event that needs a
 * payload but has no colon); throws `ServerFrameError` for a known event whose payload does
 * not read. The longer prefixes are tested before the ones they begin with.
 */
export function parseServerFrame(frame: string): ServerFrame | null {
  const bare = Object.hasOwn(BARE, frame) ? BARE[frame] : undefined;
  if (bare !== undefined) return bare;
  if (frame.startsWith(`${EVENT.versionVerified}#`))
    return { kind: "versionVerified", serverMillis: decimal(frame.slice(EVENT.versionVerified.length + 1)) };
  if (frame.startsWith(EVENT.serverRestart)) return { kind: "serverRestart" };
  const colon = frame.indexOf(":");
  if (colon < 0) return null;
  const name = frame.slice(0, colon);
  const payload = frame.slice(colon + 1);
  switch (name) {
    case EVENT.lobbyInvitation:
      return { kind: "lobbyInvitation", lobby: LobbyJson.fromJson(jsonObject(payload)) };
    case EVENT.lobbyInvitationRemoved:
      return { kind: "lobbyInvitationRemoved", lobby: LobbyJson.fromJson(jsonObject(payload)) };
    case EVENT.ownLobbyMessage:
      return { kind: "ownLobbyMessage", event: chatEvent(payload) };
    case EVENT.ownGameMessage:
      return { kind: "ownGameMessage", event: chatEvent(payload) };
    case EVENT.newMessage:
      return { kind: "newMessage", event: chatEvent(payload) };
    case EVENT.friendInfo:
      return { kind: "friendInfo", info: FriendInfoJson.fromJson(jsonObject(payload)) };
    case EVENT.friendMessage: {
      const second = payload.indexOf(":");
      if (second < 0) throw new ServerFrameError("A friend message names no friend");
      return {
        kind: "friendMessage",
        friendId: payload.slice(0, second),
        event: chatEvent(payload.slice(second + 1)),
      };
    }
    case EVENT.friendRemove:
      return { kind: "friendRemove", friendId: payload };
    case EVENT.onlineCounts: {
      const parts = payload.split("_");
      if (parts.length !== 2) throw new ServerFrameError("The online counts are no two numbers");
      return { kind: "onlineCounts", players: decimal(parts[0]!), games: decimal(parts[1]!) };
    }
    default:
      return null;
  }
}

function decimal(text: string): number {
  if (!/^\d{1,16}$/.test(text)) throw new ServerFrameError("A count is no decimal number");
  return Number(text);
}

function jsonObject(payload: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    throw new ServerFrameError("The payload is no JSON text");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ServerFrameError("The payload is no JSON object");
  }
  return value as JsonMap;
}

function chatEvent(payload: string): ChatEvent {
  const event = ChatEventJson.fromJson(jsonObject(payload));
  if (event === null) throw new ServerFrameError("The chat event is of no known kind");
  return event;
}
