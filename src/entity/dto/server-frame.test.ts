/*
 * Checks the text frames of the server in both directions. Fixed texts go through
 * `parseServerFrame` first, covering known events, ignored texts and broken payloads. Then
 * `randomFrames` builds frames of each kind from a fixed seed, and each must survive encoding and
 * parsing unchanged. A few literal pairs pin the written text itself.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../utils/random";
import { type ChatEvent, ChatInfo, ChatMessage } from "./chat-event";
import { FriendInfo } from "./friend-info";
import { Lobby } from "./lobby";
import { encodeServerFrame, parseServerFrame, type ServerFrame } from "./server-frame";

const message = (text: string) => JSON.stringify({ type: "ChatMessage", message: text, fromPlayerId: "p1" });
const lobby = JSON.stringify({ type: "Lobby", id: "l1" });

describe("server frames", () => {
  // Apart from the bare names, this covers three separators: "#" before the server time, ":"
  // before a payload and "_" between the two counts. The restart event matches by prefix, so its
  // "_IN_5" ending is accepted and dropped.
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
    // The event name is the text up to the first colon, so the shorter invitation name cannot
    // claim the longer one, and the colons within the JSON stay in the payload.
    expect(parseServerFrame(prefix + lobby)).toMatchObject({ kind, lobby: { id: "l1" } });
  });

  it.each([
    ["OWN_LOBBY_MESSAGE:", "ownLobbyMessage"],
    ["OWN_GAME_MESSAGE:", "ownGameMessage"],
    ["NEW_MESSAGE:", "newMessage"],
  ])("%s carries its chat event, also one that repeats the prefix", (prefix, kind) => {
    const frame = parseServerFrame(prefix + message("NEW_MESSAGE: hi"));
    expect(frame).toMatchObject({ kind });
    const event = (frame as unknown as { event: ChatMessage }).event;
    expect(event).toBeInstanceOf(ChatMessage);
    expect(event.message).toBe("NEW_MESSAGE: hi");
  });

  // In "FRIEND_MESSAGE:f1:{...}" the first colon ends the event name and the second ends the id
  // "f1"; everything after it is JSON, however many colons it holds.
  it("takes the friend id between the first two colons, whatever the text holds", () => {
    const frame = parseServerFrame(`FRIEND_MESSAGE:f1:${message("FRIEND_MESSAGE:f1: a:b")}`);
    expect(frame).toMatchObject({
      kind: "friendMessage",
      friendId: "f1",
      event: { message: "FRIEND_MESSAGE:f1: a:b" },
    });
  });

  // The text has no "newCount", yet the entry reads it as 0 rather than undefined.
  it("reads a friend entry", () => {
    expect(parseServerFrame('FRIEND_INFO:{"id":"f1","state":1}')).toMatchObject({
      kind: "friendInfo",
      info: { id: "f1", state: 1, newCount: 0 },
    });
  });

  // "UNKNOWN_EVENT:{}" does have a colon and gets as far as the name switch, whose default also
  // answers null.
  it.each(["HELLO", "LOBBY_INVITATION", "FRIEND_INFO", "NEW_MESSAGE", "UNKNOWN_EVENT:{}", ""])(
    "ignores %j, a frame of no event or an event frame without its colon",
    (frame) => {
      expect(parseServerFrame(frame)).toBeNull();
    },
  );

  // "-1_2" splits into two parts but fails because a count takes digits only; "1_2_3" fails on its
  // number of parts, and "FRIEND_MESSAGE:f1" on its missing second colon.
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
    // Errors are matched by name because a failure may come from the frame parser or from the JSON
    // reader beneath it.
    expect(() => parseServerFrame(frame)).toThrow(
      expect.objectContaining({ name: expect.stringMatching(/ServerFrameError|JsonFormatError/) }),
    );
  });

  // A plain lookup of "constructor" in the table of bare events would find the function inherited
  // from `Object.prototype` and return it as a frame; the own-key check prevents that.
  it("does not take inherited names for events", () => {
    expect(parseServerFrame("constructor")).toBeNull();
  });
});

/** Pieces of texts that a frame's payload must carry unharmed. */
const PIECES = [
  "a",
  "Z",
  "7",
  " ",
  ":",
  "_",
  "#",
  '"',
  "\\",
  "\n",
  "ä",
  "🎯",
  "{}",
  "NEW_MESSAGE:",
  "FRIEND_MESSAGE:f1:",
];

/**
 * Builds real class instances instead of plain objects, because the strict comparison later also
 * checks types. `maybe` leaves about half of the optional fields undefined, so absent values are
 * exercised too.
 */
function randomFrames(seed: number, size: number): ServerFrame[] {
  const r = new SeededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[r.nextInt(items.length)]!;
  const maybe = <T>(make: () => T): T | undefined => (r.nextBool() ? make() : undefined);
  const text = () => Array.from({ length: r.nextInt(8) }, () => pick(PIECES)).join("");
  // Ids are 32 hexadecimal digits and therefore free of colons, which a friend id must be for the
  // frame to split correctly.
  const id = () => Array.from({ length: 32 }, () => r.nextInt(16).toString(16)).join("");
  // Steps of 300 ms over a 32-bit range reach from 2000 to about 2040; the extra 0 to 999 ms lets
  // the last three digits take any value.
  const date = () => new Date(Date.UTC(2000, 0, 1) + r.nextInt(2 ** 32) * 300 + r.nextInt(1000));
  // Large counts reach about 4.3 * 10^12, which is 13 digits: beyond 32 bits, but within the 16
  // digits the parser accepts and exact as a number.
  const count = () => (r.nextBool() ? r.nextInt(1000) : r.nextInt(2 ** 32) * 1000);
  const event = (): ChatEvent => {
    if (r.nextBool()) {
      return Object.assign(new ChatInfo(), {
        timestamp: maybe(date),
        messageTranslateId: maybe(text),
        listArguments: maybe(() => Array.from({ length: r.nextInt(3) }, text)),
      });
    }
    return Object.assign(new ChatMessage(), {
      timestamp: maybe(date),
      fromPlayerId: maybe(id),
      fromPlayerName: maybe(text),
      fromColor: maybe(() => "#ff00897b"),
      message: maybe(text),
    });
  };
  // Yields no list, an empty list or up to two events, so undefined and `[]` must stay distinct on
  // the wire.
  const events = () => maybe(() => Array.from({ length: r.nextInt(3) }, event));
  const lobby = () =>
    Object.assign(new Lobby(), {
      id: maybe(id),
      state: maybe(() => r.nextInt(4)),
      openTimestamp: maybe(date),
      locked: maybe(() => r.nextBool()),
      password: maybe(text),
      timeoutTimestamp: maybe(date),
      listMessages: events(),
      // A lobby without the key reads as 0, so a written lobby always has one.
      beginnerMode: r.nextInt(2),
    });
  // One maker for each kind of frame. A new kind needs an entry here, and the expected 17 in the
  // test below has to rise with it.
  const makers: (() => ServerFrame)[] = [
    () => ({ kind: "pong" }),
    () => ({ kind: "versionVerified", serverMillis: count() }),
    () => ({ kind: "versionDenied" }),
    () => ({ kind: "newSyncNeeded" }),
    () => ({ kind: "lobbyListChanged" }),
    () => ({ kind: "ownLobbyChanged" }),
    () => ({ kind: "lobbyInvitation", lobby: lobby() }),
    () => ({ kind: "lobbyInvitationRemoved", lobby: lobby() }),
    () => ({ kind: "ownLobbyMessage", event: event() }),
    () => ({ kind: "gameChanged" }),
    () => ({ kind: "ownGameMessage", event: event() }),
    () => ({ kind: "newMessage", event: event() }),
    () => ({
      kind: "friendInfo",
      info: Object.assign(new FriendInfo(), {
        id: maybe(id),
        playerId: maybe(id),
        displayName: maybe(text),
        state: maybe(() => r.nextInt(4)),
        requested: maybe(() => r.nextBool()),
        send: maybe(() => r.nextBool()),
        listMessages: events(),
        newCount: r.nextInt(50),
      }),
    }),
    () => ({ kind: "friendMessage", friendId: id(), event: event() }),
    () => ({ kind: "friendRemove", friendId: id() }),
    () => ({ kind: "onlineCounts", players: count(), games: count() }),
    () => ({ kind: "serverRestart" }),
  ];
  return Array.from({ length: size }, () => pick(makers)());
}

describe("written server frames", () => {
  it("read back to the frame that was written, for every kind and awkward payloads", () => {
    const frames = randomFrames(20261227, 600);
    // Guards the loop below against passing without having drawn some kind. With 600 draws over 17
    // makers, each kind comes up about 35 times on average.
    expect(new Set(frames.map((frame) => frame.kind)).size).toBe(17);
    for (const frame of frames) {
      const text = encodeServerFrame(frame);
      // The encoded text is passed as the failure message. The strict comparison also tells a
      // missing key from one set to undefined.
      expect(parseServerFrame(text), text).toStrictEqual(frame);
    }
  });

  // A change made alike in writer and parser would still pass the round trip, so these rows fix
  // the exact text.
  it.each([
    [{ kind: "pong" }, "PONG"],
    [{ kind: "versionVerified", serverMillis: 1700000000123 }, "VERSION_VERIFIED#1700000000123"],
    [{ kind: "onlineCounts", players: 12, games: 3 }, "ONLINE_COUNT:12_3"],
    [{ kind: "friendRemove", friendId: "f7" }, "FRIEND_REMOVE:f7"],
    [{ kind: "serverRestart" }, "SERVER_RESTART"],
  ] as [ServerFrame, string][])("writes %j as %s", (frame, text) => {
    expect(encodeServerFrame(frame)).toBe(text);
  });
});
