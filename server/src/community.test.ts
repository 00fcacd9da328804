/*
 * Runs the community features and the socket protocol end to end: each test starts a server,
 * creates accounts on named devices, sends HTTP calls with their sessions and waits for the text
 * frames that reach the players' sockets. Frames consist of a prefix, often followed by JSON, so
 * the tests find a frame by its prefix and parse the rest. The usual pattern is to open a socket,
 * trigger a change from another device, await the frame and then read the same state over HTTP,
 * which shows that push and query agree. Sockets belong to a device, sessions to a login on it,
 * and the presence tests depend on that difference.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { ManualClock } from "./clock";
import { DEFAULT_SOCKET_LIMITS } from "./socket-hub";
import { TestServer, X01_101 } from "./testing/test-server";

let t: TestServer;
beforeEach(async () => {
  t = await TestServer.start();
});
// Reads `t` only when it runs, so a test that puts another server into `t` gets that one closed
// here.
afterEach(() => t.close());

describe("chat and friends", () => {
  test("a chat line carries the sender from the session, whatever the body claims", async () => {
    const anna = await t.account("Anna", "dev-a");
    const bert = await t.account("Bert", "dev-b");
    const sb = await t.socket("dev-b");
    // Everything but the message is forged to look like Bert's line; `messageText` takes only the
    // message, and `chatLine` fills in the rest from Anna's session.
    const body = {
      type: "ChatMessage",
      fromPlayerId: bert.id,
      fromPlayerName: "Bert",
      fromColor: "#ff000000",
      message: "hi",
    };
    expect(
      (await t.call("POST", "onlineArea/chat", { device: "dev-a", session: anna.session, body })).status,
    ).toBe(200);
    const frame = await sb.next((f) => f.startsWith("NEW_MESSAGE:"));
    const line = JSON.parse(frame.slice("NEW_MESSAGE:".length)) as JsonMap;
    expect(line).toMatchObject({
      type: "ChatMessage",
      fromPlayerId: anna.id,
      fromPlayerName: "Anna",
      message: "hi",
    });
    expect(line.fromColor).toMatch(/^#[0-9a-f]{8}$/);
    // The forged colour is not in the palette of `colourOf`, so this cannot fail by a chance match
    // with Anna's real colour.
    expect(line.fromColor).not.toBe("#ff000000");
    const chat = await t.call("GET", "onlineArea/chat", { device: "dev-b", session: bert.session });
    // Compares whole lines, timestamp included: the stored history must hold exactly what was
    // pushed, and nothing besides it.
    expect(chat.body).toEqual([line]);
    sb.close();
  });

  test("request, acceptance, private chat and removal reach the other player as events", async () => {
    const anna = await t.account("Anna", "dev-a");
    const bert = await t.account("Bert", "dev-b");
    const as = { device: "dev-a", session: anna.session };
    const bs = { device: "dev-b", session: bert.session };
    const sa = await t.socket("dev-a");
    const sb = await t.socket("dev-b");
    expect((await t.call("POST", "onlineArea/friends?playerName=Nobody", as)).body).toMatchObject({
      code: 1,
    });
    const asked = (await t.call("POST", "onlineArea/friends?playerName=Bert", as)).body as JsonMap;
    // The flags are relative to the reader: Anna, who asked, sees `send`, while Bert's frame below
    // shows the same record id with `requested` set instead.
    expect(asked).toMatchObject({ playerId: bert.id, send: true, requested: false, displayName: "Bert" });
    // 12 is the length of "FRIEND_INFO:", so the slice leaves the bare JSON.
    const heard = JSON.parse((await sb.next((f) => f.startsWith("FRIEND_INFO:"))).slice(12)) as JsonMap;
    expect(heard).toMatchObject({ id: asked.id, playerId: anna.id, requested: true, send: false });
    // A request not yet accepted opens no private chat.
    expect(
      (await t.call("POST", `onlineArea/friends/${asked.id}/chatMessage`, { ...as, body: { message: "x" } }))
        .status,
    ).toBe(400);

    // Accepting has no endpoint of its own: asking back the player who asked turns the pending
    // request into a friendship under the same id.
    const accepted = (await t.call("POST", "onlineArea/friends?playerName=Anna", bs)).body as JsonMap;
    expect(accepted).toMatchObject({ id: asked.id, requested: false, send: false, state: 1 });
    // The accepting player's own devices turn the request into the friend; the asker hears it too.
    const friendFrame = (f: string) => f.startsWith("FRIEND_INFO:") && f.includes('"requested":false');
    const own = JSON.parse((await sb.next(friendFrame)).slice(12)) as JsonMap;
    expect(own).toMatchObject({ id: asked.id, playerId: anna.id, send: false });
    const asker = JSON.parse((await sa.next(friendFrame)).slice(12)) as JsonMap;
    expect(asker).toMatchObject({ id: asked.id, playerId: bert.id, send: false });
    // The colons check that only the prefix and the friend id are split off the frame and the text
    // itself stays whole.
    await t.call("POST", `onlineArea/friends/${asked.id}/chatMessage`, { ...bs, body: { message: "a:b:c" } });
    const message = await sa.next((f) => f.startsWith(`FRIEND_MESSAGE:${asked.id}:`));
    expect(JSON.parse(message.slice(`FRIEND_MESSAGE:${asked.id}:`.length))).toMatchObject({
      fromPlayerId: bert.id,
      message: "a:b:c",
    });
    const friends = (await t.call("GET", "onlineArea/friends", as)).body as JsonMap[];
    expect(friends).toHaveLength(1);
    // One message, not two: Anna's refused "x" from before the acceptance left no trace.
    expect(friends[0]!.listMessages).toHaveLength(1);

    // Bert ends the friendship although Anna began it; either side's list loses the entry.
    expect((await t.call("DELETE", `onlineArea/friends/${asked.id}`, bs)).status).toBe(200);
    await sa.next((f) => f === `FRIEND_REMOVE:${asked.id}`);
    expect((await t.call("GET", "onlineArea/friends", as)).body).toEqual([]);
    sa.close();
    sb.close();
  });

  test("a friend is online while a socket of his session is there, and offline once it closed", async () => {
    const anna = await t.account("Anna", "dev-a");
    const bert = await t.account("Bert", "dev-b");
    const as = { device: "dev-a", session: anna.session };
    const bs = { device: "dev-b", session: bert.session };
    await t.call("POST", "onlineArea/friends?playerName=Bert", as);
    await t.call("POST", "onlineArea/friends?playerName=Anna", bs);
    const stateOfBert = async () =>
      ((await t.call("GET", "onlineArea/friends", as)).body as JsonMap[])[0]!.state;
    // Bert's session is live, but no socket of his device is: a closed browser.
    expect(await stateOfBert()).toBe(0);
    const sa = await t.socket("dev-a");
    const sb = await t.socket("dev-b");
    const presence = (state: number) => (f: string) =>
      f.startsWith("FRIEND_INFO:") && f.includes(`"playerId":"${bert.id}"`) && f.includes(`"state":${state}`);
    // Waiting for the frame first makes sure the server has taken in Bert's socket before the
    // state is read over HTTP.
    await sa.next(presence(1));
    expect(await stateOfBert()).toBe(1);
    sb.close();
    await sa.next(presence(0));
    expect(await stateOfBert()).toBe(0);
    sa.close();
  });

  test.each([
    ["closes before the new page's opens", "closed first"],
    ["closes after the new page's opened", "closed later"],
    ["falls silent for the bound while the new page's pings", "silent"],
  ] as const)(
    "a page reloaded without a new login shows its player offline once the old page's socket %s",
    async (_, ending) => {
      // Times only the sockets' silence, apart from `t.clock`, so passing the silence bound does
      // not age the sessions as well. The other two endings leave it unused.
      const silence = new ManualClock(0);
      if (ending === "silent") {
        // The server from `beforeEach` already runs with its own socket clock, which is set at the
        // start, so it has to be replaced.
        await t.close();
        t = await TestServer.start({ socketClock: silence });
      }
      const anna = await t.account("Anna", "dev-a");
      const bert = await t.account("Bert", "dev-b");
      const bs = { device: "dev-b", session: bert.session };
      await t.call("POST", "onlineArea/friends?playerName=Bert", { device: "dev-a", session: anna.session });
      await t.call("POST", "onlineArea/friends?playerName=Anna", bs);
      const stateOfAnna = async () =>
        ((await t.call("GET", "onlineArea/friends", bs)).body as JsonMap[])[0]!.state;
      const playersOnline = async () => (await t.call("GET", "onlineArea/onlineCount")).body;
      const annaIs = (state: number) => (f: string) =>
        f.startsWith("FRIEND_INFO:") &&
        f.includes(`"playerId":"${anna.id}"`) &&
        f.includes(`"state":${state}`);
      const sb = await t.socket("dev-b");
      const pageBefore = await t.socket("dev-a");
      await sb.next(annaIs(1));
      t.clock.advance(1000);
      // The old session lives on, but the page that logged in with it is gone.
      if (ending === "closed first") pageBefore.close();
      const pageAfter = await t.socket("dev-a");
      if (ending === "closed later") pageBefore.close();
      if (ending === "silent") {
        // All three sockets reach the bound at once. Bert's and the new page's then ping, and
        // their awaited PONGs prove that the server has heard them, which leaves only the old
        // page's socket silent. Without his ping Bert would be dropped too and miss the frame
        // awaited below.
        silence.advance(DEFAULT_SOCKET_LIMITS.silenceMs);
        for (const socket of [sb, pageAfter]) {
          socket.send("PING");
          await socket.next((f) => f === "PONG");
        }
        await t.advance(0);
      }
      await sb.next(annaIs(0));
      expect(await stateOfAnna()).toBe(0);
      // The one player is Bert: the new page's socket is open on Anna's device, but without a
      // login of its own it does not make her online.
      expect(await playersOnline()).toBe(1);

      const login = await t.call("GET", "login?playerName=Anna&password=pw-1", { device: "dev-a" });
      // The new login counts with the socket that is already open; the page need not reconnect.
      expect(await stateOfAnna()).toBe(1);
      expect(await playersOnline()).toBe(2);
      await t.call("DELETE", `login/${(login.body as { id: string }).id}`, { device: "dev-a" });
      expect(await stateOfAnna()).toBe(0);
      pageAfter.close();
      sb.close();
    },
  );

  test("an invitation reaches only the invited friend; declining removes it", async () => {
    const anna = await t.account("Anna", "dev-a");
    const bert = await t.account("Bert", "dev-b");
    const carl = await t.account("Carl", "dev-c");
    const as = { device: "dev-a", session: anna.session };
    const bs = { device: "dev-b", session: bert.session };
    const asked = (await t.call("POST", "onlineArea/friends?playerName=Bert", as)).body as JsonMap;
    await t.call("POST", "onlineArea/friends?playerName=Anna", bs);
    const lobby = (
      await t.call("POST", "lobby", {
        ...as,
        body: {
          type: "Lobby",
          locked: true,
          password: "",
          configuration: { ...X01_101, startPoints: 301 },
        },
      })
    ).body as { id: string; password: string };
    expect(lobby.password).toMatch(/^[A-Z2-9]{6}$/);
    // Carl is no friend of Anna's, so the invitation is refused.
    expect((await t.call("PUT", `lobby/${lobby.id}/invite`, { ...as, body: [carl.id] })).status).toBe(400);
    const sb = await t.socket("dev-b");
    expect((await t.call("PUT", `lobby/${lobby.id}/invite`, { ...as, body: [bert.id] })).status).toBe(200);
    await sb.next((f) => f.startsWith("LOBBY_INVITATION:"));
    expect((await t.call("GET", "onlineArea/invitations", bs)).body).toHaveLength(1);
    expect(
      (await t.call("GET", "onlineArea/invitations", { device: "dev-c", session: carl.session })).body,
    ).toEqual([]);
    // The call names only the lobby; whose invitation goes is known from Bert's session.
    expect((await t.call("PUT", `lobby/${lobby.id}/decline`, bs)).status).toBe(200);
    expect((await t.call("GET", "onlineArea/invitations", bs)).body).toEqual([]);
    expect(asked.id).toBeDefined();
    sb.close();
  });
});

describe("the socket", () => {
  test("version check, ping and online count", async () => {
    const socket = await t.socket("dev-a");
    // The handshake works before any account exists, and its answer carries the server clock's
    // time in milliseconds.
    expect(socket.frames[0]).toBe(`VERSION_VERIFIED#${t.clock.now()}`);
    const denied = await t.socket("dev-b", "3");
    expect(denied.frames[0]).toBe("VERSION_DENIED");
    await t.account("Anna", "dev-a");
    await socket.next((f) => f === "ONLINE_COUNT:1_0");
    // Asked from a device without a session, so the count needs no login.
    expect((await t.call("GET", "onlineArea/onlineCount", { device: "dev-z" })).body).toBe(1);
    socket.close();
    denied.close();
  });

  test("a server going down tells every verified socket first", async () => {
    const other = await TestServer.start();
    const socket = await other.socket("dev-a");
    // Not awaited yet: the restart notice goes out in the `preClose` hook, while the close is
    // still under way.
    const closing = other.close();
    await socket.next((f) => f === "SERVER_RESTART");
    await closing;
  });

  test("the test endpoints stop the pongs and deny the version; without the setting they do not exist", async () => {
    // `t` was started without `testEndpoints`, so the route was never registered.
    expect((await t.call("POST", "test/answerPings?answer=false")).status).toBe(404);
    const journeys = await TestServer.start({ testEndpoints: true });
    const socket = await journeys.socket("dev-a");
    socket.send("PING");
    await socket.next((f) => f === "PONG");
    await journeys.call("POST", "test/answerPings?answer=false");
    socket.frames.length = 0;
    socket.send("PING");
    // Serves as a marker: messages of one socket arrive in order, so once this is answered the
    // ping before it has been handled, and a single frame in the emptied list proves that no PONG
    // came.
    socket.send("VERSION_CHECK:4");
    await socket.next((f) => f.startsWith("VERSION_VERIFIED#"));
    expect(socket.frames).toEqual([expect.stringMatching(/^VERSION_VERIFIED#/)]);
    await journeys.call("POST", "test/denyVersion?deny=true");
    // HTTP calls and sockets ask the same `VersionGate`, so denying the version refuses both.
    expect((await journeys.call("GET", "onlineArea/onlineCount")).body).toMatchObject({ code: 66 });
    socket.send("VERSION_CHECK:4");
    await socket.next((f) => f === "VERSION_DENIED");
    socket.close();
    await journeys.close();
  });
});
