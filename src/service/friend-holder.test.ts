/*
 * Tests the friend holder with lists served over HTTP by a recording server and events pushed
 * through an in-memory socket. Each case gets a new holder and socket client, plus a stored read
 * mark and login mark against which the prepared chat lines are counted. `connected` must run
 * first in a case, since it loads both lists and opens the socket.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../entity/dto/chat-event";
import { Lobby } from "../entity/dto/lobby";
import { Session } from "../entity/dto/session";
import { Player } from "../entity/player";
import { MemoryWebSocketTransport } from "../platform/websocket/memory-web-socket-transport";
import { Logger } from "../utils/logger";
import { FriendHolder } from "./friend-holder";
import { RecordingServer } from "./testing/recording-server";
import { installTestEnvironment } from "./testing/test-environment";
import { WebSocketClient } from "./websocket/web-socket-client";

const T = Date.UTC(2025, 0, 1, 12);
const msg = (millis: number, from: string) => ({
  type: "ChatMessage",
  timestamp: new Date(millis).toISOString(),
  fromPlayerId: from,
  message: "m",
});
/**
 * Later than both marks, yet not counted on loading, because it is no chat message.
 */
const info = { type: "ChatInfo", timestamp: new Date(T + 5000).toISOString(), messageTranslateId: "k" };

let server: RecordingServer;
let env: ReturnType<typeof installTestEnvironment>;
let holder: FriendHolder;
let socket: WebSocketClient;
let transport: MemoryWebSocketTransport;
let friendsBody: unknown[];

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  Logger.write = () => undefined;
  env = installTestEnvironment(server.baseUrl);
  const player = new Player();
  player.id = "me";
  env.session.session = Object.assign(new Session(), { id: "s1", player });
  // Friend f1 has a read mark at T. Friend f2 has none, so only the login mark one minute earlier
  // limits its count.
  env.preferences.values.set("friend_new_me_f1", T);
  env.preferences.values.set("first_login_me", T - 60_000);
  // Both marks are exclusive. For f1 the line at T is read, T + 1 counts and T + 2 is the player's
  // own; for f2 the line at the login mark is out and the one a millisecond later counts. Each
  // gives 1.
  friendsBody = [
    { id: "f1", playerId: "p1", listMessages: [msg(T, "p1"), msg(T + 1, "p1"), msg(T + 2, "me"), info] },
    { id: "f2", playerId: "p2", listMessages: [msg(T - 60_000, "p2"), msg(T - 59_999, "p2")] },
  ];
  server.handler = (request) => ({
    body: JSON.stringify(
      request.url.endsWith("friends")
        ? friendsBody
        : [
            { type: "Lobby", id: "l1" },
            { type: "Lobby", id: "l2" },
          ],
    ),
  });
  holder = new FriendHolder();
  transport = new MemoryWebSocketTransport();
  socket = new WebSocketClient();
  socket.init(transport);
});

async function connected(): Promise<void> {
  await holder.connect(socket);
  // `connect` only starts the load, and events for a list that has not arrived are dropped, so
  // both lists must be there before a case sends any.
  await vi.waitFor(() => expect(holder.friends && holder.invitations).toBeDefined());
  transport.last.accept();
  transport.last.receive("VERSION_VERIFIED#0");
}

describe("friend holder", () => {
  it("counts only friends' chat lines after the read mark and the login mark", async () => {
    await connected();
    expect(holder.friends?.map((f) => f.newCount)).toEqual([1, 1]);
    socket.stop();
  });

  it("counts a friend's new line and never an own one", async () => {
    await connected();
    // The frame holds the event name, the friend's id and the JSON of the line, separated by
    // colons.
    const send = (from: string) =>
      transport.last.receive(`FRIEND_MESSAGE:f2:${JSON.stringify(msg(T + 9, from))}`);
    send("p2");
    send("me");
    // The count was 1 after loading; the line from p2 makes it 2 and the own line leaves it there.
    expect(holder.friends?.[1]?.newCount).toBe(2);
    expect(holder.friends?.[1]?.listMessages?.at(-1)).toBeInstanceOf(ChatMessage);
    socket.stop();
  });

  it("keeps the order of invitations and matches removals by id", async () => {
    await connected();
    transport.last.receive('LOBBY_INVITATION:{"type":"Lobby","id":"l1","locked":true}');
    // The known l1 is replaced at its index, not moved to the end.
    expect(holder.invitations?.map((l) => [l.id, l.locked])).toEqual([
      ["l1", true],
      ["l2", undefined],
    ]);
    holder.removeInvitation(Object.assign(new Lobby(), { id: "l2" }));
    expect(holder.invitations?.map((l) => l.id)).toEqual(["l1"]);
    const listener = { onFriendsChanged: vi.fn() };
    // Added after connecting, because `connect` empties the listener list.
    holder.listeners.push(listener);
    transport.last.receive('LOBBY_INVITATION_REMOVED:{"type":"Lobby","id":"nope"}');
    transport.last.receive("FRIEND_REMOVE:nope");
    expect(listener.onFriendsChanged).not.toHaveBeenCalled();
    socket.stop();
  });

  it("gives a zero count after reading, also after a reload", async () => {
    await connected();
    holder.readAll(holder.friends![0]!);
    expect(holder.friends![0]!.newCount).toBe(0);
    await holder.load();
    // The server sends the same lines again, so the zero now comes from the stored read mark.
    expect(holder.friends![0]!.newCount).toBe(0);
    socket.stop();
  });

  it("applies only the newest-started load", async () => {
    await connected();
    let answer = 0;
    server.handler = (request) => {
      answer++;
      // A load makes two requests, so the first two answers stand for the older load and later
      // ones for the newer.
      const list = answer <= 2 ? [{ id: "old" }] : [{ id: "new" }];
      return { body: JSON.stringify(request.url.endsWith("friends") ? list : []), hang: false };
    };
    const older = holder.load();
    // Started before the older load has an answer, this raises the load number and so makes the
    // older result void.
    const newer = holder.load();
    await Promise.all([older, newer]);
    expect(holder.friends?.map((f) => f.id)).toEqual(["new"]);
    socket.stop();
  });
});
