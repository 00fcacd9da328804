/*
 * Pins down how `parseServerFrame` sorts text frames into three outcomes. A known event with a
 * readable payload gives a typed object, an unknown or incomplete event name gives null, and a
 * known event with an unreadable payload throws. The tables hold raw frames as the server would
 * send them, built with `message` and `lobby` where a JSON payload is needed.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "../../entity/dto/chat-event";
import { parseServerFrame } from "./server-frame";

const message = (text: string) => JSON.stringify({ type: "ChatMessage", message: text, fromPlayerId: "p1" });
const lobby = JSON.stringify({ type: "Lobby", id: "l1" });

describe("server frames", () => {
  it.each([
    ["PONG", { kind: "pong" }],
    ["VERSION_VERIFIED#1700000000123", { kind: "versionVerified", serverMillis: 1700000000123 }],
    ["VERSION_DENIED", { kind: "versionDenied" }],
    ["NEW_SYNC_NEEDED", { kind: "newSyncNeeded" }],
    ["LOBBY_LIST_CHANGED", { kind: "lobbyListChanged" }],
    ["OWN_LOBBY_CHANGED", { kind: "ownLobbyChanged" }],
    ["GAME_CHANGED", { kind: "gameChanged" }],
    ["SERVER_RESTART", { kind: "serverRestart" }],
    ["SERVER_RESTART_IN_5", { kind: "serverRestart" }],
    ["ONLINE_COUNT:12_3", { kind: "onlineCounts", players: 12, games: 3 }],
    ["FRIEND_REMOVE:f7", { kind: "friendRemove", friendId: "f7" }],
  ])("%s", (frame, expected) => {
    expect(parseServerFrame(frame)).toEqual(expected);
  });

  it.each([
    ["LOBBY_INVITATION:", "lobbyInvitation"],
    ["LOBBY_INVITATION_REMOVED:", "lobbyInvitationRemoved"],
  ])("%s carries its lobby", (prefix, kind) => {
    // One event name begins with the other, so this shows that the shorter one does not catch the
    // longer one's frames.
    expect(parseServerFrame(prefix + lobby)).toMatchObject({ kind, lobby: { id: "l1" } });
  });

  it.each([
    ["OWN_LOBBY_MESSAGE:", "ownLobbyMessage"],
    ["OWN_GAME_MESSAGE:", "ownGameMessage"],
    ["NEW_MESSAGE:", "newMessage"],
  ])("%s carries its chat event, also one that repeats the prefix", (prefix, kind) => {
    // The text holds an event name and a colon of its own; only the first colon of the frame may
    // end the event name.
    const frame = parseServerFrame(prefix + message("NEW_MESSAGE: hi"));
    expect(frame).toMatchObject({ kind });
    const event = (frame as unknown as { event: ChatMessage }).event;
    expect(event).toBeInstanceOf(ChatMessage);
    expect(event.message).toBe("NEW_MESSAGE: hi");
  });

  it("takes the friend id between the first two colons, whatever the text holds", () => {
    // The payload is `f1:{...}`: its first colon ends the id, and the later ones belong to the
    // JSON text.
    const frame = parseServerFrame(`FRIEND_MESSAGE:f1:${message("FRIEND_MESSAGE:f1: a:b")}`);
    expect(frame).toMatchObject({
      kind: "friendMessage",
      friendId: "f1",
      event: { message: "FRIEND_MESSAGE:f1: a:b" },
    });
  });

  it("reads a friend entry", () => {
    expect(parseServerFrame('FRIEND_INFO:{"id":"f1","state":1}')).toMatchObject({
      kind: "friendInfo",
      info: { id: "f1", state: 1, newCount: 0 },
    });
  });

  // The names without a colon and the empty frame stop at the colon search, while
  // `UNKNOWN_EVENT:{}` gets as far as the name switch and matches no case.
  it.each(["HELLO", "LOBBY_INVITATION", "FRIEND_INFO", "NEW_MESSAGE", "UNKNOWN_EVENT:{}", ""])(
    "ignores %j, a frame of no event or an event frame without its colon",
    (frame) => {
      expect(parseServerFrame(frame)).toBeNull();
    },
  );

  it.each([
    "ONLINE_COUNT:12",
    "ONLINE_COUNT:a_3",
    "ONLINE_COUNT:1_2_3",
    "ONLINE_COUNT:-1_2",
    "VERSION_VERIFIED#soon",
    "NEW_MESSAGE:not json",
    "NEW_MESSAGE:[1]",
    'NEW_MESSAGE:{"type":"Poll"}',
    'NEW_MESSAGE:{"type":"ChatMessage","message":5}',
    "FRIEND_MESSAGE:f1",
    'LOBBY_INVITATION:{"id":3}',
  ])("refuses %j with a typed error", (frame) => {
    // The error is matched by name because a payload may be refused here or by the entity's own
    // JSON reader, which throw different classes.
    expect(() => parseServerFrame(frame)).toThrow(
      expect.objectContaining({ name: expect.stringMatching(/ServerFrameError|JsonFormatError/) }),
    );
  });

  it("does not take inherited names for events", () => {
    // Every plain object inherits `constructor`, so an unguarded table lookup would return a
    // function instead of finding no event.
    expect(parseServerFrame("constructor")).toBeNull();
  });
});
