/*
 * Sends calls that must fail to a running test server and checks that each is refused and that
 * nothing stored or live has moved. A shared setup builds one world of players, game, lobby,
 * friendship and synced record, and both tests use it, so it has to finish before the request
 * lists can be built. The first test walks the list one request at a time and compares a text of
 * the whole world with the one taken at the start. The second opens two sockets and checks that
 * events meant for seated players and friends reach the one entitled to them and not an
 * outsider's.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { BODY_LIMIT, SYNC_BODY_LIMIT } from "./build-server";
import type { PlayableKind } from "./server-store";
import { type CallOptions, dart, finishedGame, TestServer } from "./testing/test-server";

/**
 * Requests a hostile or broken client could send, each against a world of two players with a
 * lobby, a running game, a friendship and a synced record. Every one must be refused and leave
 * the world as it was.
 */
let t: TestServer;
/**
 * The type follows whatever `startedGame` resolves to, so a field added there is available here
 * without a second declaration.
 */
let world: Awaited<ReturnType<TestServer["startedGame"]>> & {
  friendship: string;
  /**
   * Kept as it was sent to sync, because later forgeries reuse its id: one tries to overwrite the
   * record, another asks to delete it.
   */
  storedGame: JsonMap;
  /**
   * Has the form of call options, so it can be passed to `t.call` as it stands or spread beside a
   * body.
   */
  cs: { device: string; session: string };
};

beforeAll(async () => {
  t = await TestServer.start();
  const game = await t.startedGame();
  const friendship = (
    (await t.call("POST", "onlineArea/friends?playerName=Bert", game.as)).body as { id: string }
  ).id;
  // Bert names Anna in turn, so the asking runs both ways. The second test relies on this
  // friendship when Bert writes into its chat and Anna waits for the frame.
  await t.call("POST", "onlineArea/friends?playerName=Anna", game.bs);
  const storedGame = finishedGame(7, game.a.id);
  // One text per stamp, three in all; a list of only two is among the requests that must be
  // refused.
  const stamps = ["0", "0", "0"];
  await t.call("POST", "sync/sync", {
    device: "dev-a",
    body: {
      listPlayerSyncInfos: [{ playerId: game.a.id, syncTimestamps: stamps }],
      listPlayableToProceed: [storedGame],
    },
  });
  // Carl is the outsider: he has a session of his own on his own device, but no seat in the game
  // and no part in the friendship. Requests sent as him therefore test what a logged-in stranger
  // may do, not whether he is logged in.
  const carl = await t.account("Carl", "dev-c");
  world = { ...game, friendship, storedGame, cs: { device: "dev-c", session: carl.session } };
});
afterAll(() => t.close());

/** Everything a forged request could change, as one text. */
async function snapshot(): Promise<string> {
  // Reads the store and the live games and lobbies directly instead of through HTTP calls, so
  // taking a snapshot does not depend on the request checks under test.
  const { store } = t.server.context;
  const { a, b } = world;
  const kinds: PlayableKind[] = ["games", "tournaments", "trainings"];
  // The text has to be made at once. The game's view hands out the runner's own live object, which
  // later moves alter in place, so two kept views would be the same object and would compare equal
  // whatever had happened. Lists are read up to 100 entries, far more than this small world holds.
  return JSON.stringify({
    accounts: [await store.findAccountById(a.id), await store.findAccountById(b.id)],
    friendships: [await store.friendshipsOf(a.id), await store.friendMessages(world.friendship, 100)],
    chat: await store.communityMessages(100),
    playables: await Promise.all(
      kinds.map(async (kind) => [
        await store.playablesAfter(a.id, kind, 0, 100),
        await store.playablesAfter(b.id, kind, 0, 100),
      ]),
    ),
    game: t.server.games.view(world.gameId, a.id),
    lobby: t.server.lobbies.view(world.lobbyId, a.id),
    overview: [t.server.lobbies.overview(a.id), t.server.lobbies.overview(b.id)],
  });
}

/**
 * The name is more than a label for failures: `refused` also looks at how it begins to choose
 * which answer counts as a refusal.
 */
type Forged = [name: string, method: string, path: string, options: CallOptions];

/** Every call that needs a session, with a body of the right form where it takes one. */
function sessionCalls(): [string, string, CallOptions["body"]][] {
  const { lobbyId: l, gameId: g, friendship: f, b } = world;
  const line = { type: "ChatMessage", message: "forged" };
  // The bodies are well formed so that a malformed one is not what gets the call refused. Calls
  // that take no body carry `undefined`. A new endpoint that needs a session belongs in this list,
  // and then gets its three forged variants without further work.
  return [
    ["GET", "lobby", undefined],
    ["GET", `lobby/${l}`, undefined],
    ["POST", "lobby", { type: "Lobby", configuration: { type: "X01Game", startPoints: 301 } }],
    ["PUT", "lobby", { type: "Lobby", id: l, configuration: { type: "X01Game", startPoints: 501 } }],
    ["DELETE", `lobby/${l}`, undefined],
    ["PUT", `lobby/${l}/join`, undefined],
    ["PUT", "lobby/ABCDEF/join/private", undefined],
    ["PUT", `lobby/${l}/ready`, undefined],
    ["PUT", `lobby/${l}/unready`, undefined],
    ["PUT", `lobby/${l}/start`, undefined],
    ["PUT", `lobby/${l}/${b.id}/kick`, undefined],
    ["PUT", `lobby/${l}/invite`, [b.id]],
    ["PUT", `lobby/${l}/decline`, undefined],
    ["PUT", `lobby/${l}/leave`, undefined],
    ["PUT", `lobby/${l}/message`, line],
    ["GET", `onlineGame/${g}`, undefined],
    ["PUT", `onlineGame/${g}/arrowThrow`, dart(20, 3)],
    ["PUT", `onlineGame/${g}/fastRound`, { type: "FastRound", value: 60 }],
    ["PUT", `onlineGame/${g}/back`, undefined],
    ["PUT", `onlineGame/${g}/message`, line],
    [
      "PUT",
      `onlineGame/${g}/requestExtraTime`,
      { id: "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000009", extraMinutes: 5 },
    ],
    ["PUT", `onlineGame/${g}/requestExtraTime/0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000009`, true],
    ["PUT", `onlineGame/${g}/claimWin`, undefined],
    ["DELETE", `onlineGame/${g}/abort`, undefined],
    ["PUT", `onlineGame/${g}/leave`, undefined],
    ["GET", "onlineArea/chat", undefined],
    ["POST", "onlineArea/chat", line],
    ["GET", "onlineArea/friends", undefined],
    ["POST", "onlineArea/friends?playerName=Bert", undefined],
    ["DELETE", `onlineArea/friends/${f}`, undefined],
    ["POST", `onlineArea/friends/${f}/chatMessage`, line],
    ["GET", "onlineArea/invitations", undefined],
    ["GET", "player/viewProfile?playerName=Bert", undefined],
  ];
}

function forgedRequests(): Forged[] {
  // Read when the function is called, not when the module loads: `world` is still unset until
  // `beforeAll` has run.
  const { a, b, as, storedGame } = world;
  const stamps = ["0", "0", "0"];
  const sync = (playerId: string, playables: JsonMap[] = []) => ({
    listPlayerSyncInfos: [{ playerId, syncTimestamps: stamps }],
    listPlayableToProceed: playables,
  });
  // Keeps the record's id and other fields but replaces its seats with Bert's alone, since the
  // later key wins over the spread one. The record then looks like Bert's own, while the stored
  // one under the same id was synced for Anna.
  const bertsSeat = (game: JsonMap) => ({
    ...game,
    listPlayerInPlayable: [
      { type: "PlayerInPlayable", playerId: b.id, player: { type: "Player", id: b.id }, orderNumber: 0 },
    ],
  });
  // The filler alone is exactly `BODY_LIMIT` characters, so the JSON around it is what carries the
  // body past the limit: `{"type":"Lobby","x":"` and the closing `"}` add 23. The sync case works
  // the same way with its own limit, where the wrapping adds 8.
  const big = "x".repeat(BODY_LIMIT);
  // Each of the 33 session calls becomes three requests, 99 in all: without a session, with Anna's
  // session sent from Bert's device, and with a session that was made up. The cases written out
  // after them mostly carry a fault of their own, such as a stranger's session, a wrong type or an
  // oversized body.
  return [
    ...sessionCalls().flatMap(([method, path, body]): Forged[] => [
      [`${method} ${path} without a session`, method, path, { device: "dev-a", body }],
      [
        `${method} ${path} with another device's session`,
        method,
        path,
        { device: "dev-b", session: a.session, body },
      ],
      [
        `${method} ${path} with a made-up session`,
        method,
        path,
        { device: "dev-a", session: "0".repeat(32), body },
      ],
    ]),
    [
      "sync for a player not linked to the device",
      "POST",
      "sync/sync",
      { device: "dev-c", body: sync(a.id) },
    ],
    [
      "sync of another player's record",
      "POST",
      "sync/sync",
      { device: "dev-b", body: sync(b.id, [finishedGame(8, a.id)]) },
    ],
    [
      "sync overwriting another player's stored record",
      "POST",
      "sync/sync",
      { device: "dev-b", body: sync(b.id, [bertsSeat({ ...storedGame, deleted: true })]) },
    ],
    [
      "sync with two stamps",
      "POST",
      "sync/sync",
      { device: "dev-a", body: { listPlayerSyncInfos: [{ playerId: a.id, syncTimestamps: ["0", "0"] }] } },
    ],
    [
      "sync with a list of the wrong kind",
      "POST",
      "sync/sync",
      { device: "dev-a", body: { listPlayerSyncInfos: "all" } },
    ],
    [
      "sync with a record of no known type",
      "POST",
      "sync/sync",
      { device: "dev-a", body: sync(a.id, [{ type: "Virus" }]) },
    ],
    ["oversized lobby body", "POST", "lobby", { ...as, rawBody: JSON.stringify({ type: "Lobby", x: big }) }],
    [
      "oversized sync body",
      "POST",
      "sync/sync",
      { device: "dev-a", rawBody: JSON.stringify({ x: "y".repeat(SYNC_BODY_LIMIT) }) },
    ],
    ["oversized header", "GET", "lobby", { ...as, headers: { "x-filler": "z".repeat(20 * 1024) } }],
    ["log-off of another device's session", "DELETE", `login/${a.session}`, { device: "dev-b" }],
    ["the game read by a player not seated in it", "GET", `onlineGame/${world.gameId}`, world.cs],
    [
      "a dart by a player not seated in the game",
      "PUT",
      `onlineGame/${world.gameId}/arrowThrow`,
      { ...world.cs, body: dart(20) },
    ],
    [
      "a surrender by a player not seated in the game",
      "DELETE",
      `onlineGame/${world.gameId}/abort`,
      world.cs,
    ],
    [
      "a chat line into a game the sender does not play",
      "PUT",
      `onlineGame/${world.gameId}/message`,
      { ...world.cs, body: { message: "x" } },
    ],
    ["a dart out of turn", "PUT", `onlineGame/${world.gameId}/arrowThrow`, { ...world.bs, body: dart(20) }],
    ["a win claim before the deadline", "PUT", `onlineGame/${world.gameId}/claimWin`, world.bs],
    ["the guest closing the owner's lobby", "DELETE", `lobby/${world.lobbyId}`, world.bs],
    [
      "a stranger's message into a lobby",
      "PUT",
      `lobby/${world.lobbyId}/message`,
      { ...world.cs, body: { message: "x" } },
    ],
    ["a stranger removing a friendship", "DELETE", `onlineArea/friends/${world.friendship}`, world.cs],
    [
      "a stranger writing into a friend chat",
      "POST",
      `onlineArea/friends/${world.friendship}/chatMessage`,
      { ...world.cs, body: { message: "x" } },
    ],
    [
      "a dart with a text for its number",
      "PUT",
      `onlineGame/${world.gameId}/arrowThrow`,
      { ...as, body: { number: "20", multiplier: 3 } },
    ],
    ["a dart off the board", "PUT", `onlineGame/${world.gameId}/arrowThrow`, { ...as, body: dart(25, 3) }],
    [
      "an extra-time answer that is a number",
      "PUT",
      `onlineGame/${world.gameId}/requestExtraTime/x`,
      { ...as, rawBody: "1" },
    ],
    [
      "an invitation list that is an object",
      "PUT",
      `lobby/${world.lobbyId}/invite`,
      { ...as, body: { ids: [b.id] } },
    ],
    ["a lobby that is an array", "PUT", "lobby", { ...as, body: [] }],
    [
      "a lobby whose game is a training",
      "PUT",
      "lobby",
      { ...as, body: { id: world.lobbyId, configuration: { type: "ScoringTraining" } } },
    ],
    ["a chat line whose text is a number", "POST", "onlineArea/chat", { ...as, body: { message: 5 } }],
    ["a body that is no JSON", "POST", "onlineArea/chat", { ...as, rawBody: "{message:" }],
    [
      "a player whose name is a number",
      "POST",
      "player/create",
      { device: "dev-c", body: { type: "Player", name: 7, password: "p" } },
    ],
    ["no device id", "GET", "onlineArea/onlineCount", { headers: { deviceId: "" } }],
    [
      "a device id with a path in it",
      "GET",
      "onlineArea/onlineCount",
      { headers: { deviceId: "../../etc" } },
    ],
    ["a wrong protocol version", "GET", "lobby", { ...as, headers: { communicateVersion: "3" } }],
    [
      "a delete check with a wrong password",
      "POST",
      `game/${storedGame.id}/checkAllowDeleteMe`,
      { device: "dev-c", body: { id: a.id, password: "guess" } },
    ],
    [
      "an error report under an id never given",
      "POST",
      `errorReport/${"a".repeat(64)}/sendReport`,
      { rawBody: "", headers: { "Content-Type": "multipart/form-data; boundary=b" } },
    ],
  ];
}

/** A refusal: a 4xx answer with an error code, or for a delete check the answer false. */
function refused(name: string, status: number, body: unknown): boolean {
  // A delete check answers a wrong password with a plain `false` and status 200, which the general
  // rule below would count as a failure. Renaming that case so that it begins differently would
  // put it under the wrong rule.
  if (name.startsWith("a delete check")) return status === 200 && body === false;
  // Only status 400 passes; a 401, 404 or 500 is reported as a failure even if its body has a
  // numeric code.
  return status === 400 && typeof (body as { code?: unknown }).code === "number";
}

test("forged requests are refused and change nothing", async () => {
  const listener = await t.socket("dev-c");
  // Taken once the socket is open, so anything its opening changes belongs to the starting state
  // and is not blamed on the first request.
  const before = await snapshot();
  const failures: string[] = [];
  const cases = forgedRequests();
  let refusedCount = 0;
  // One request at a time: sent in parallel, a change could not be traced to the request that
  // caused it.
  for (const [name, method, path, options] of cases) {
    const reply = await t.call(method, path, options);
    if (refused(name, reply.status, reply.body)) refusedCount++;
    else failures.push(`${name}: ${reply.status} ${JSON.stringify(reply.body).slice(0, 120)}`);
    // Compared with the state before the first request, not the previous one. After one harmful
    // request the later cases are normally reported as well, so the first "changed the world" in
    // the list names the cause.
    if ((await snapshot()) !== before) failures.push(`${name}: changed the world`);
  }
  console.log(`forged requests: ${cases.length} tried, ${refusedCount} refused`);
  // Checked after the loop, so a single run shows every failing case and not just the first.
  expect(failures).toEqual([]);
  listener.close();
});

test("a socket of a device holding no session of a player hears none of his private events", async () => {
  const { as, bs, gameId, lobbyId, friendship } = world;
  const listener = await t.socket("dev-c");
  const anna = await t.socket("dev-a");
  // Drops what arrived while the sockets were opening; only frames that follow the three calls
  // below are to be judged.
  listener.frames.length = 0;
  await t.call("PUT", `onlineGame/${gameId}/message`, { ...bs, body: { message: "gg" } });
  await t.call("POST", `onlineArea/friends/${friendship}/chatMessage`, { ...bs, body: { message: "psst" } });
  // The id has the form of a UUID and the minutes lie within the allowed range; otherwise the
  // runner would refuse the request and no event would go out that could be overheard.
  await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, {
    ...as,
    body: { id: "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a00000a", extraMinutes: 1 },
  });
  // Anna's frames are the counter-check: they prove that the events really were sent. Without
  // these waits the test would also pass if the calls had failed and nobody had heard anything.
  await anna.next((f) => f.startsWith("OWN_GAME_MESSAGE:"));
  await anna.next((f) => f.startsWith("FRIEND_MESSAGE:"));
  // Frames of one socket keep their order: after this answer nothing sent before can still come.
  listener.send("VERSION_CHECK:4");
  await listener.next((f) => f.startsWith("VERSION_VERIFIED#"));
  // Neither kind left out is private: one answers the listener's own question, the other is
  // broadcast to every socket. Counts can be held back for up to a second after sockets open, so
  // one may well arrive after the frames were cleared.
  const privateEvents = listener.frames.filter(
    (f) => !f.startsWith("VERSION_VERIFIED#") && !f.startsWith("ONLINE_COUNT:"),
  );
  console.log(
    `private events overheard by a device holding no session of their players: ${privateEvents.length}`,
  );
  expect(privateEvents).toEqual([]);
  expect(lobbyId).toBeDefined();
  listener.close();
  anna.close();
});
