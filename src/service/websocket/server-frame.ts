/*
 * Turns one text frame of the server into a `ServerFrame`, a union told apart by `kind`. Frames
 * that consist of a fixed word are looked up in a table, two prefixes are tested next, and the
 * rest is split at the first colon into an event name and a payload. Payloads go through
 * `decimal`, `jsonObject` or `chatEvent`, which throw rather than return a partial value. Null
 * therefore means an unknown event, and an exception means a known event that could not be read.
 */
import type { ChatEvent } from "../../entity/dto/chat-event";
import { ChatEventJson } from "../../entity/dto/chat-event-json";
import type { FriendInfo } from "../../entity/dto/friend-info";
import { FriendInfoJson } from "../../entity/dto/friend-info-json";
import type { Lobby } from "../../entity/dto/lobby";
import { LobbyJson } from "../../entity/dto/lobby-json";
import type { JsonMap } from "../../velmar_json/json-able";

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

/**
 * These objects are shared: each `PONG` returns the same instance, so receivers must not change
 * it.
 */
const BARE: Record<string, ServerFrame> = {
  PONG: { kind: "pong" },
  VERSION_DENIED: { kind: "versionDenied" },
  NEW_SYNC_NEEDED: { kind: "newSyncNeeded" },
  LOBBY_LIST_CHANGED: { kind: "lobbyListChanged" },
  OWN_LOBBY_CHANGED: { kind: "ownLobbyChanged" },
  GAME_CHANGED: { kind: "gameChanged" },
};

/**
 * Parses one frame. Answers null for a frame of no known event (also an event that needs a
 * payload but has no colon); throws `ServerFrameError` for a known event whose payload does
 * not read. The longer prefixes are tested before the ones they begin with.
 */
export function parseServerFrame(frame: string): ServerFrame | null {
  // The own-property check keeps inherited names such as `constructor` from passing as events.
  const bare = Object.hasOwn(BARE, frame) ? BARE[frame] : undefined;
  if (bare !== undefined) return bare;
  // The prefix is 17 characters long, so `VERSION_VERIFIED#1700000000123` leaves `1700000000123`
  // for `decimal`.
  if (frame.startsWith("VERSION_VERIFIED#"))
    return { kind: "versionVerified", serverMillis: decimal(frame.slice(17)) };
  // A prefix match, so `SERVER_RESTART_IN_5` counts as well; whatever follows the prefix is
  // dropped.
  if (frame.startsWith("SERVER_RESTART")) return { kind: "serverRestart" };
  const colon = frame.indexOf(":");
  if (colon < 0) return null;
  const name = frame.slice(0, colon);
  const payload = frame.slice(colon + 1);
  switch (name) {
    case "LOBBY_INVITATION":
      return { kind: "lobbyInvitation", lobby: LobbyJson.fromJson(jsonObject(payload)) };
    case "LOBBY_INVITATION_REMOVED":
      return { kind: "lobbyInvitationRemoved", lobby: LobbyJson.fromJson(jsonObject(payload)) };
    case "OWN_LOBBY_MESSAGE":
      return { kind: "ownLobbyMessage", event: chatEvent(payload) };
    case "OWN_GAME_MESSAGE":
      return { kind: "ownGameMessage", event: chatEvent(payload) };
    case "NEW_MESSAGE":
      return { kind: "newMessage", event: chatEvent(payload) };
    case "FRIEND_INFO":
      return { kind: "friendInfo", info: FriendInfoJson.fromJson(jsonObject(payload)) };
    case "FRIEND_MESSAGE": {
      // For `f1:{"type":...}` the second colon is at index 2, which gives the id `f1` and leaves
      // the JSON whole.
      const second = payload.indexOf(":");
      if (second < 0) throw new ServerFrameError("A friend message names no friend");
      return {
        kind: "friendMessage",
        friendId: payload.slice(0, second),
        event: chatEvent(payload.slice(second + 1)),
      };
    }
    case "FRIEND_REMOVE":
      return { kind: "friendRemove", friendId: payload };
    case "ONLINE_COUNT": {
      const parts = payload.split("_");
      // `12_3` gives the parts `12` and `3`; `12` alone or `1_2_3` is refused here, before any
      // number is read.
      if (parts.length !== 2) throw new ServerFrameError("The online counts are no two numbers");
      return { kind: "onlineCounts", players: decimal(parts[0]!), games: decimal(parts[1]!) };
    }
    default:
      return null;
  }
}

/**
 * Accepts one to sixteen digits and nothing else, because `Number` alone would turn an empty text
 * into 0 and let signs and fractions through.
 */
function decimal(text: string): number {
  if (!/^\d{1,16}$/.test(text)) throw new ServerFrameError("A count is no decimal number");
  return Number(text);
}

/**
 * Only the parse itself is wrapped here; an error thrown later by an entity's `fromJson` reaches
 * the caller of `parseServerFrame` unchanged.
 */
function jsonObject(payload: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    throw new ServerFrameError("The payload is no JSON text");
  }
  // `typeof` also answers "object" for null and for arrays, so both need a test of their own.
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
