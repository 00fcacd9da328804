/*
 * Drives a running test server over HTTP with hostile or excessive requests and checks both the
 * last answer and the state left behind. The table `attacks` pairs a scenario with its expected
 * answer and state, and one `test.each` builds a new world, runs the scenario and then compares
 * the two. The helpers send requests strictly in turn and move the test clock, so bounds are met
 * by count as well as by simulated time. State is read from the store and the live boards
 * directly. The remaining tests cover what lobby and profile views reveal, slow or surplus
 * connections on a second server with short limits, and the pace of online counts.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LobbyJson } from "../../src/entity/dto/lobby-json";
import { OnlineGameJson } from "../../src/entity/dto/online-game-json";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { PasswordHasher } from "./password-hasher";
import { MAX_SYNC_PLAYABLES } from "./sync-service";
import {
  type CallOptions,
  finishedGame,
  type Reply,
  TestServer,
  type TestSocket,
  X01_101,
} from "./testing/test-server";

/**
 * Attacks on a world of three players (Anna and Bert are friends, Carl is a stranger), each on a
 * server of its own: the answer the last request of the attack gets, and what the store and the
 * live lobbies hold afterwards.
 */
let t: TestServer;
/**
 * Handed to the server as its report directory and listed again by the error report row, which
 * expects no entry there under the id it used.
 */
let reportDir: string;
beforeEach(async () => {
  reportDir = mkdtempSync(join(tmpdir(), "tornel-attack-reports-"));
  t = await TestServer.start({ reportDir, testEndpoints: true });
});
// The server closes before its report directory is deleted, so that it is no longer running on a
// directory that is gone.
afterEach(async () => {
  await t.close();
  rmSync(reportDir, { recursive: true, force: true });
});

/**
 * Derived from what `world` returns, so a field added there reaches the rows without a second
 * declaration.
 */
type World = Awaited<ReturnType<typeof world>>;

/**
 * The two friend requests cross: Anna asks for Bert, then Bert for Anna, and that makes them
 * friends. `friendshipOf` relies on this. Carl stays without friends or requests, so the rows that
 * count his pending requests start from 0.
 */
async function world() {
  const anna = await t.account("Anna", "dev-a");
  const bert = await t.account("Bert", "dev-b");
  const carl = await t.account("Carl", "dev-c");
  const as = { device: "dev-a", session: anna.session };
  const bs = { device: "dev-b", session: bert.session };
  const cs = { device: "dev-c", session: carl.session };
  await t.call("POST", "onlineArea/friends?playerName=Bert", as);
  await t.call("POST", "onlineArea/friends?playerName=Anna", bs);
  return { anna, bert, carl, as, bs, cs };
}

/** Sends `count` requests one after the other; the answer is the last one's. */
async function repeat(count: number, request: (i: number) => [string, string, CallOptions]): Promise<Reply> {
  // A placeholder for a `count` of 0. Its undefined body would make the final comparison throw
  // when it reads `code`, so a row has to send at least one request.
  let reply: Reply = { status: 0, body: undefined };
  // Awaited one by one, because the rows expect the last request to be the one past the bound;
  // sent in parallel, the order of arrival would be open.
  for (let i = 0; i < count; i++) reply = await t.call(...request(i));
  return reply;
}

/**
 * Does not look at the status: after a refusal `id` and `password` are undefined and the next call
 * fails instead. The leader is whoever `session` belongs to, and `password` is the join code that
 * a locked lobby is entered with.
 */
async function openLobby(session: CallOptions, configuration: object = X01_101, locked = false) {
  return (await t.call("POST", "lobby", { ...session, body: { type: "Lobby", locked, configuration } }))
    .body as {
    id: string;
    password: string;
  };
}

/** A Cricket game as the game chooser makes it. */
const CRICKET = {
  type: "CricketGame",
  hitsPerField: 3,
  cricketMode: 0,
  sets: 1,
  legs: 1,
  drawMode: false,
  ...Object.fromEntries([15, 16, 17, 18, 19, 20, 25].map((field, i) => [`number${i + 1}`, field])),
};

/**
 * One array shared by the infos that `info` makes, so changing it for one would change the others
 * too.
 */
const stamps = ["0", "0", "0"];
const syncBody = (infos: JsonMap[], playables: JsonMap[] = []) => ({
  type: "SyncRequest",
  listPlayerSyncInfos: infos,
  listPlayableToProceed: playables,
});
const info = (playerId: string) => ({ type: "PlayerSyncInfo", playerId, syncTimestamps: stamps });
/** A finished game of Anna's device that seats `seats` beside her. */
function gameSeating(n: number, annaId: string, seats: { playerId: string; name: string }[]): JsonMap {
  // The seats of `finishedGame` are kept and the given ones appended. Their order numbers start at
  // 1 and so leave 0 free: a single extra seat gets 1, a second one 2.
  const game = finishedGame(n, annaId);
  const own = game.listPlayerInPlayable as JsonMap[];
  const others = seats.map(({ playerId, name }, i) => ({
    type: "PlayerInPlayable",
    playerId,
    player: { type: "Player", id: playerId, name },
    orderNumber: i + 1,
  }));
  // A shallow copy with a new list of seats; the game that `finishedGame` returned is not changed.
  return { ...game, listPlayerInPlayable: [...own, ...others] };
}
const gamesOf = async (playerId: string) =>
  (await t.server.context.store.playablesAfter(playerId, "games", 0, 100)).length;
/**
 * `world` makes no account under this id. The guest row seats it in a record of Anna's device and
 * expects that there is still no account for it afterwards.
 */
const GUEST = "0123456789abcdef0123456789abcdef";

/**
 * Sends the headers of a request whose body would be `declared` bytes, and one KiB of it; the
 * answer must come without the rest, and end the connection.
 */
function answerBeforeBody(method: string, path: string, headers: Record<string, string>, declared: number) {
  // Uses Node's own request in place of `t.call`, because the declared length has to differ from
  // what is sent. The promise settles on the server's answer or on a connection error, whichever
  // comes first.
  return new Promise<Reply>((resolve, reject) => {
    const request = httpRequest(`${t.base}/${path}`, {
      method,
      headers: { ...headers, "Content-Length": String(declared) },
    });
    request.on("response", (response) => {
      let text = "";
      response.on("data", (chunk: Buffer) => {
        text += chunk.toString();
      });
      response.on("end", () => {
        // The server also ends the connection, so that it takes in none of the rest.
        if (response.headers.connection !== "close") reject(new Error("the connection stays open"));
        // A promise settles once, so after the reject above this resolve has no effect, while the
        // destroy below still releases the connection.
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
        request.destroy();
      });
    });
    // A connection that breaks before the answer fails the row here. An error that follows the
    // destroy above comes too late to change the result.
    request.on("error", reject);
    // There is no `end()` after this write, so the server goes on waiting for the rest of the
    // declared body unless it answers from the headers and this first KiB.
    request.write("x".repeat(1024));
  });
}

const exception = (message: string) => [{ type: "ClientException", message }];
/**
 * Put together as text and sent through `rawBody`. `nested(2)` gives a message of `[[]]`, and the
 * list and the object around it add two more levels to the depth.
 */
const nested = (depth: number) =>
  `[{"type":"ClientException","message":${"[".repeat(depth)}${"]".repeat(depth)}}]`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Anna's game against Bert, from Anna's lobby (closed when `locked`). */
async function startGame(w: World, locked = false): Promise<string> {
  // The order matters: Bert has to sit in the lobby before he can be ready, and Anna starts it
  // last. A closed lobby is joined by its password, an open one by its id. The id returned is the
  // game's, from the answer to the start, and not the lobby's.
  const lobby = await openLobby(w.as, X01_101, locked);
  await (locked
    ? t.call("PUT", `lobby/${lobby.password}/join/private`, w.bs)
    : t.call("PUT", `lobby/${lobby.id}/join`, w.bs));
  await t.call("PUT", `lobby/${lobby.id}/ready`, w.bs);
  return ((await t.call("PUT", `lobby/${lobby.id}/start`, w.as)).body as { id: string }).id;
}

/** Another session of a player on the device, as a reconnect makes it. */
async function loginAgain(name: string, device: string): Promise<CallOptions> {
  // The session made before stays in `World`, so a row can use the old and the new one side by
  // side. The password in the query has to be the one the account was made with.
  const reply = await t.call("GET", `login?playerName=${name}&password=pw-1`, { device });
  return { device, session: (reply.body as { id: string }).id };
}

/** Repeats in rounds of `perRound` requests, moving the clock `gapMs` on after each round. */
async function repeatOverTime(
  rounds: number,
  perRound: number,
  gapMs: number,
  request: (i: number) => [string, string, CallOptions],
): Promise<Reply> {
  let reply: Reply = { status: 0, body: undefined };
  for (let r = 0; r < rounds; r++) {
    // `request` gets an index that runs on over the rounds: with 50 a round, the third request of
    // the second round gets 1 * 50 + 2 = 52. Rows use it to number their lines and to pick names.
    reply = await repeat(perRound, (i) => request(r * perRound + i));
    // Also runs after the last round, so `stored` looks at the state one gap later than the last
    // request.
    t.clock.advance(gapMs);
  }
  return reply;
}

const gameOf = (w: World) => {
  // The game is found through Anna's running game, so this serves rows whose game has not ended.
  // The cast names just the fields that the rows read.
  const id = t.server.games.runningGameOf(w.anna.id)?.id ?? "";
  return OnlineGameJson.toJson(t.server.games.view(id, w.anna.id)) as unknown as {
    listMessages: unknown[];
    nextActionRequiredTimestamp: string;
    game: { listRounds: unknown[] };
  };
};
/**
 * Read from the board in memory and undefined while Anna sits in no lobby, hence the optional
 * access in the rows.
 */
const lobbyOf = (w: World) =>
  t.server.lobbies.overview(w.anna.id).lobby as { listMessages: unknown[] } | undefined;
/** The lobbies the board holds, open and closed. */
const heldLobbies = () => (t.server.lobbies as unknown as { lobbies: Map<string, unknown> }).lobbies.size;
/**
 * The non-null assertion holds because `world` has made the two friends before a row runs.
 */
const friendshipOf = async (w: World) =>
  (await t.server.context.store.friendshipBetween(w.anna.id, w.bert.id))!.id;
/**
 * Asks with 1000, above the 700 lines that the longest friend chat row sends, so that a count of
 * 500 reflects what the store kept and not what was asked for.
 */
const friendLines = async (w: World) =>
  (await t.server.context.store.friendMessages(await friendshipOf(w), 1000)).length;
const message = (i: number) => ({ message: `line ${i}` });
/**
 * Scores 0 * 1 = 0 points, so an X01 game fed with it alone comes no nearer to its end.
 */
const miss = { type: "ArrowThrow", number: 0, multiplier: 1 };
/**
 * One request asks for an hour, so two granted ones make the 120 minutes that the closed lobby row
 * expects.
 */
const extraTime = (reason: string) => ({
  type: "ExtraTimeRequest",
  id: "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000009",
  extraMinutes: 60,
  reason,
});
/** Accounts put straight into the store: made over HTTP they would meet the bound per address. */
async function storedAccounts(count: number): Promise<string[]> {
  const { store } = t.server.context;
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Eight hex digits of the index and 20 fixed characters make 28, which the padding below
    // brings to 32. Index 10 starts with `0000000a`, so ids differ as long as the indexes do.
    const id = `${i.toString(16).padStart(8, "0")}11112222333344445555`;
    // No row logs in to these accounts, so the password hash just has to fill its field.
    await store.insertAccount({
      id: id.padEnd(32, "0"),
      name: `Stored${i}`,
      passwordHash: "scrypt$AAAA$AAAA",
      created: 0,
      lastStatisticReset: null,
      onlineGameCount: 0,
      onlineGameAbortCount: 0,
      onlineGameWins: 0,
    });
    names.push(`Stored${i}`);
  }
  return names;
}

/**
 * `run` gives back the reply that is compared with `answer`, where a missing `code` stands for a
 * reply without an error code. `stored` runs after it, may answer directly or with a promise, and
 * gets the world because the players' ids are known only once it is made.
 */
type Attack = [
  name: string,
  run: (w: World) => Promise<Reply>,
  answer: { status: number; code?: number },
  stored: (w: World) => unknown,
  expected: unknown,
];

/**
 * The rows hold functions because the table is built while the tests are collected, when `t` is
 * not yet set; they read it at run time. In these rows code 103 answers what ran past a bound on
 * requests or held records, 100 a body or name that is refused, 101 a session that has ended, and
 * 102 a player, guest or device the caller has no claim to.
 */
const attacks: Attack[] = [
  [
    "200 login guesses on one account, each from a new device",
    () => repeat(200, (i) => ["GET", "login?playerName=Anna&password=guess", { device: `guess-${i}` }]),
    { status: 400, code: 103 },
    (w) => t.server.context.store.devicesOfPlayer(w.anna.id),
    ["dev-a"],
  ],
  [
    "400 logins under made-up names from one address, each from a new device",
    () => repeat(400, (i) => ["GET", `login?playerName=nobody-${i}&password=x`, { device: `guess-${i}` }]),
    { status: 400, code: 103 },
    () => t.server.context.store.devicesOfPlayer("nobody"),
    [],
  ],
  [
    "200 rename guesses on one account, each from a new device",
    (w) =>
      repeat(200, (i) => [
        "GET",
        `player/rename?playerId=${w.anna.id}&newPlayerName=Taken${i}&password=guess`,
        { device: `guess-${i}` },
      ]),
    { status: 400, code: 103 },
    async (w) => (await t.server.context.store.findAccountById(w.anna.id))?.name,
    "Anna",
  ],
  [
    "200 delete checks on one account, each from a new device",
    (w) =>
      repeat(200, (i) => [
        "POST",
        "game/00000000aaaabbbbccccddddeeeeffff/checkAllowDeleteMe",
        { device: `guess-${i}`, body: { type: "Player", id: w.anna.id, password: "guess" } },
      ]),
    { status: 400, code: 103 },
    (w) => t.server.context.store.devicesOfPlayer(w.anna.id),
    ["dev-a"],
  ],
  [
    "61 accounts made from one address",
    () =>
      repeat(61, (i) => [
        "POST",
        "player/create",
        { device: `maker-${i}`, body: { type: "Player", name: `Made${i}`, password: "pw" } },
      ]),
    { status: 400, code: 103 },
    async () => [
      (await t.server.context.store.findAccountByName("Made56")) !== undefined,
      await t.server.context.store.findAccountByName("Made57"),
    ],
    // Three accounts of the world were made from the same address.
    [true, undefined],
  ],
  [
    "a flood of community chat lines from one session",
    (w) => repeat(30, (i) => ["POST", "onlineArea/chat", { ...w.cs, body: { message: `spam ${i}` } }]),
    { status: 400, code: 103 },
    async () => (await t.server.context.store.communityMessages(100)).length,
    20,
  ],
  [
    "guessing the join code of a private lobby",
    async (w) => {
      // A private lobby has to exist, otherwise the guesses would fail for want of anything to
      // join and the row would say little about codes.
      await openLobby(w.as, X01_101, true);
      return repeat(30, (i) => ["PUT", `lobby/GUESS${i}/join/private`, w.cs]);
    },
    { status: 400, code: 103 },
    (w) => t.server.lobbies.overview(w.carl.id).lobby,
    undefined,
  ],
  [
    "client exceptions without a session, each from a new device",
    () => repeat(201, (i) => ["POST", "clientException", { device: `noise-${i}`, body: exception("x") }]),
    { status: 400, code: 103 },
    async () =>
      (
        await Promise.all(
          Array.from({ length: 201 }, (_, i) =>
            t.server.context.store.countClientExceptions(`noise-${i}`, 0),
          ),
        )
      ).reduce((a, b) => a + b),
    200,
  ],
  [
    "a client exception nested 10,000 levels deep",
    () => t.call("POST", "clientException", { device: "noise", rawBody: nested(10_000) }),
    { status: 400, code: 100 },
    () => t.server.context.store.countClientExceptions("noise", 0),
    0,
  ],
  [
    "a client exception of 100,000 characters",
    () => t.call("POST", "clientException", { device: "noise", body: exception("x".repeat(100_000)) }),
    { status: 400, code: 100 },
    () => t.server.context.store.countClientExceptions("noise", 0),
    0,
  ],
  [
    "an invitation list with a stranger among friends",
    async (w) => {
      // Bert alone could be invited, as he is a friend. The expected single seat is Anna's own, so
      // one stranger makes the whole list fail and Bert is not seated either.
      const lobby = await openLobby(w.as);
      return t.call("PUT", `lobby/${lobby.id}/invite`, { ...w.as, body: [w.bert.id, w.carl.id] });
    },
    { status: 400, code: 102 },
    (w) =>
      (t.server.lobbies.overview(w.anna.id).lobby as { listPlayerInLobby: unknown[] }).listPlayerInLobby
        .length,
    1,
  ],
  [
    "a Cricket lobby with no hits per field",
    (w) =>
      t.call("POST", "lobby", {
        ...w.as,
        body: {
          type: "Lobby",
          configuration: { ...CRICKET, hitsPerField: 0 },
        },
      }),
    { status: 400, code: 100 },
    (w) => t.server.lobbies.overview(w.anna.id).lobby,
    undefined,
  ],
  [
    "an X01 lobby from -501 over 1e15 legs",
    (w) =>
      t.call("POST", "lobby", {
        ...w.as,
        body: { type: "Lobby", configuration: { ...X01_101, startPoints: -501, legs: 1e15 } },
      }),
    { status: 400, code: 100 },
    (w) => t.server.lobbies.overview(w.anna.id).lobby,
    undefined,
  ],
  [
    "an open lobby's settings changed to Cricket without hits per field",
    async (w) => {
      const lobby = await openLobby(w.as);
      // Leaves the field out altogether, where the row for a new Cricket lobby sets it to 0. Both
      // must be refused, and here the lobby has to keep its X01 settings.
      const { hitsPerField: _, ...cricket } = CRICKET;
      return t.call("PUT", "lobby", {
        ...w.as,
        body: { type: "Lobby", id: lobby.id, configuration: cricket },
      });
    },
    { status: 400, code: 100 },
    (w) => (LobbyJson.toJson(t.server.lobbies.overview(w.anna.id).lobby!).configuration as JsonMap).type,
    "X01Game",
  ],
  [
    "a sync naming the own player 20,000 times (2 MB)",
    (w) =>
      t.call("POST", "sync/sync", {
        device: "dev-a",
        body: syncBody(
          Array.from({ length: 20_000 }, () => info(w.anna.id)),
          [finishedGame(1, w.anna.id)],
        ),
      }),
    { status: 400, code: 100 },
    (w) => gamesOf(w.anna.id),
    0,
  ],
  [
    `a sync of ${MAX_SYNC_PLAYABLES + 1} records`,
    (w) =>
      t.call("POST", "sync/sync", {
        device: "dev-a",
        body: syncBody(
          [info(w.anna.id)],
          Array.from({ length: MAX_SYNC_PLAYABLES + 1 }, (_, i) => finishedGame(i, w.anna.id)),
        ),
      }),
    { status: 400, code: 100 },
    (w) => gamesOf(w.anna.id),
    0,
  ],
  [
    "a sync that seats another account beside the own player",
    (w) =>
      t.call("POST", "sync/sync", {
        device: "dev-a",
        body: syncBody(
          [info(w.anna.id)],
          [gameSeating(1, w.anna.id, [{ playerId: w.carl.id, name: "Carl" }])],
        ),
      }),
    { status: 200, code: undefined },
    async (w) => [await gamesOf(w.anna.id), await gamesOf(w.carl.id)],
    [1, 0],
  ],
  [
    "taking over a guest that sits in another device's record",
    async (w) => {
      const game = gameSeating(1, w.anna.id, [{ playerId: GUEST, name: "Guest" }]);
      // Comes first so that the guest is already known from Anna's record when Carl's device asks
      // to turn the same id into an account.
      await t.call("POST", "sync/sync", { device: "dev-a", body: syncBody([info(w.anna.id)], [game]) });
      return t.call("POST", "player/transform", {
        device: "dev-c",
        body: { type: "Player", id: GUEST, name: "Guest", password: "pw" },
      });
    },
    { status: 400, code: 102 },
    () => t.server.context.store.findAccountById(GUEST),
    undefined,
  ],
  [
    "a 3 MiB sync from a device linked to no account",
    () =>
      answerBeforeBody(
        "POST",
        "sync/sync",
        { "Content-Type": "application/json", communicateVersion: "4", deviceId: "dev-unknown" },
        3 * 1024 * 1024,
      ),
    { status: 400, code: 102 },
    (w) => gamesOf(w.anna.id),
    0,
  ],
  [
    "a 60 MiB error report under an id never given out",
    () =>
      answerBeforeBody(
        "POST",
        `errorReport/${"a".repeat(64)}/sendReport`,
        { "Content-Type": "multipart/form-data; boundary=b" },
        60 * 1024 * 1024,
      ),
    { status: 400, code: 11 },
    () => readdirSync(reportDir, { withFileTypes: true }).filter((e) => e.name.startsWith("a".repeat(64))),
    [],
  ],
  [
    "lobby chat lines from eight sessions of one player, each below its own bound",
    async (w) => {
      const lobbyId = (await openLobby(w.as)).id;
      const sessions: CallOptions[] = [w.as];
      // Starts at 1 because Anna's first session is already in the list, which makes eight in the
      // end.
      for (let i = 1; i < 8; i++) sessions.push(await loginAgain("Anna", "dev-a"));
      // The remainder hands the lines round: 80 lines over eight sessions are 10 each. That 60 are
      // kept shows the bound counting the player's lines together and not by session.
      return repeat(80, (i) => [
        "PUT",
        `lobby/${lobbyId}/message`,
        { ...sessions[i % 8]!, body: message(i) },
      ]);
    },
    { status: 400, code: 103 },
    (w) => lobbyOf(w)?.listMessages.length,
    60,
  ],
  [
    "a lobby chat of 400 lines over eight minutes",
    async (w) => {
      const lobby = await openLobby(w.as);
      // 50 lines a minute stay below the 60 that the eight-session row gets through at once, so
      // the refusal here needs a further bound on the lobby's chat. The chat ends at 100 lines,
      // and the last one sent, number 399, is not among them.
      return repeatOverTime(8, 50, MINUTE, (i) => [
        "PUT",
        `lobby/${lobby.id}/message`,
        { ...w.as, body: message(i) },
      ]);
    },
    { status: 400, code: 103 },
    (w) => [lobbyOf(w)?.listMessages.length, JSON.stringify(lobbyOf(w)).includes("line 399")],
    [100, false],
  ],
  [
    "a game chat of 120 lines from both players within two minutes",
    async (w) => {
      const gameId = await startGame(w);
      return repeatOverTime(2, 60, MINUTE, (i) => [
        "PUT",
        `onlineGame/${gameId}/message`,
        { ...(i % 2 === 0 ? w.as : w.bs), body: message(i) },
      ]);
    },
    { status: 200, code: undefined },
    (w) => [
      gameOf(w).listMessages.length,
      JSON.stringify(gameOf(w).listMessages.at(-1)).includes("line 119"),
    ],
    [100, true],
  ],
  [
    "a game of misses that never ends",
    async (w) => {
      const gameId = await startGame(w);
      let reply: Reply = { status: 200, body: "" };
      // Stops at the first refusal. Two seats with 111 turns of three darts are 666 throws, so the
      // limit of 2000 matters only if no refusal comes, and then keeps the test from running on
      // for good.
      for (let dart = 0; reply.status === 200 && dart < 2000; dart++) {
        // The throw changes sides after three darts: 0 to 2 are Anna's, 3 to 5 Bert's, 6 to 8
        // Anna's again. A throw out of turn could be refused for that reason and end the loop
        // early.
        const thrower = Math.floor(dart / 3) % 2 === 0 ? w.as : w.bs;
        reply = await t.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...thrower, body: miss });
      }
      return reply;
    },
    { status: 400, code: 107 },
    // X01 from 101: 111 turns a seat in a leg, two seats, and the turn begun after them.
    (w) => [gameOf(w).game.listRounds.length, t.server.games.runningGameOf(w.anna.id) !== undefined],
    [223, true],
  ],
  [
    "a log-off after reconnects, then the older session's call",
    async (w) => {
      const newest = await loginAgain("Anna", "dev-a");
      // Logs off with the newest session, while the call below uses the one from `world`. Its
      // refusal shows that logging off ends the player's older sessions too.
      await t.call("DELETE", `login/${newest.session}`, newest);
      return t.call("GET", "onlineArea/friends", w.as);
    },
    { status: 400, code: 101 },
    (w) => [...t.server.context.sessions.liveDevicesOf(w.anna.id)],
    [],
  ],
  [
    "200 login guesses on one account from other devices, then the owner's login",
    () =>
      repeat(201, (i) =>
        i < 200
          ? ["GET", "login?playerName=Anna&password=guess", { device: `guess-${i}` }]
          : ["GET", "login?playerName=Anna&password=pw-1", { device: "dev-a" }],
      ),
    { status: 200, code: undefined },
    (w) => t.server.context.sessions.liveDevicesOf(w.anna.id).size,
    1,
  ],
  [
    "a friend chat flood from one player",
    async (w) => {
      const friendship = await friendshipOf(w);
      // The clock is not moved between these 80 lines, so they count as one burst, of which 60 are
      // stored.
      return repeat(80, (i) => [
        "POST",
        `onlineArea/friends/${friendship}/chatMessage`,
        { ...w.as, body: message(i) },
      ]);
    },
    { status: 400, code: 103 },
    friendLines,
    60,
  ],
  [
    "a friend chat of 700 lines over 14 minutes",
    async (w) => {
      const friendship = await friendshipOf(w);
      // 14 rounds of 50 lines are 700, each round below the 60 of the burst row. The last line is
      // still accepted, so the store gets to 500 by dropping lines and not by refusing them.
      return repeatOverTime(14, 50, MINUTE, (i) => [
        "POST",
        `onlineArea/friends/${friendship}/chatMessage`,
        { ...w.as, body: message(i) },
      ]);
    },
    { status: 200, code: undefined },
    friendLines,
    500,
  ],
  [
    "friend requests to 40 players within an hour",
    async (w) => {
      // The accounts have to exist before the requests, as a request is pending between two known
      // players. Ten of the 40 requests are past the bound of 30.
      const names = await storedAccounts(40);
      return repeat(40, (i) => ["POST", `onlineArea/friends?playerName=${names[i]}`, w.cs]);
    },
    { status: 400, code: 103 },
    (w) => t.server.context.store.countPendingRequestsFrom(w.carl.id),
    30,
  ],
  [
    "friend requests to 60 players over two hours",
    async (w) => {
      const names = await storedAccounts(60);
      // 30 requests an hour fit the bound of the row above, so what stops this row at 50 is the
      // number still pending, which does not fall with time.
      return repeatOverTime(2, 30, HOUR, (i) => ["POST", `onlineArea/friends?playerName=${names[i]}`, w.cs]);
    },
    { status: 400, code: 103 },
    (w) => t.server.context.store.countPendingRequestsFrom(w.carl.id),
    50,
  ],
  [
    "lobbies made and cancelled 40 times in a row",
    async (w) => {
      let reply: Reply = { status: 0, body: undefined };
      // Ends on the first 400. As the lobby is cancelled in each round that made one, the refusal
      // comes from how often lobbies are made and not from how many are held.
      for (let i = 0; i < 40 && reply.status !== 400; i++) {
        const made = await t.call("POST", "lobby", {
          ...w.cs,
          body: { type: "Lobby", locked: false, configuration: X01_101 },
        });
        // A refused creation has no id to cancel, so its own reply is kept and ends the loop as
        // the row's answer.
        reply =
          made.status === 200
            ? await t.call("DELETE", `lobby/${(made.body as { id: string }).id}`, w.cs)
            : made;
      }
      return reply;
    },
    { status: 400, code: 103 },
    async () => [heldLobbies(), (await t.server.context.store.liveRecords("lobby")).length],
    [0, 0],
  ],
  [
    "community chat lines from eight sessions of one player",
    async (w) => {
      const sessions: CallOptions[] = [w.cs];
      for (let i = 1; i < 8; i++) sessions.push(await loginAgain("Carl", "dev-c"));
      // Five lines from each session, yet 20 are stored in total, the same number as in the flood
      // from a single session: more logins bring no more lines.
      return repeat(40, (i) => ["POST", "onlineArea/chat", { ...sessions[i % 8]!, body: message(i) }]);
    },
    { status: 400, code: 103 },
    async () => (await t.server.context.store.communityMessages(100)).length,
    20,
  ],
  [
    "join-code guesses from eight sessions of one player",
    async (w) => {
      await openLobby(w.as, X01_101, true);
      const sessions: CallOptions[] = [w.cs];
      for (let i = 1; i < 8; i++) sessions.push(await loginAgain("Carl", "dev-c"));
      // Five guesses from each session, far fewer than the 30 of the single-session row, so the
      // refusal depends on the guesses being added up for the player.
      return repeat(40, (i) => ["PUT", `lobby/GUESS${i}/join/private`, sessions[i % 8]!]);
    },
    { status: 400, code: 103 },
    (w) => t.server.lobbies.overview(w.carl.id).lobby,
    undefined,
  ],
  [
    "an extra-time request with a private reason, then the game's end",
    async (w) => {
      const gameId = await startGame(w);
      await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, {
        ...w.as,
        body: extraTime("private reason"),
      });
      // Bert ends the game while Anna's request is still open, so the reason is at hand when the
      // game goes to the last games. `stored` looks for it in that record itself and also expects
      // no processor and no rounds there.
      await t.call("DELETE", `onlineGame/${gameId}/abort`, w.bs);
      return t.call("GET", "player/viewProfile?playerName=Anna", w.cs);
    },
    { status: 200, code: undefined },
    (w) => {
      const last = t.server.games.lastGamesOf(w.anna.id)[0]!;
      return [
        JSON.stringify(last).includes("private reason"),
        last.gameProcessor,
        (last.game as JsonMap).listRounds,
      ];
    },
    [false, undefined, []],
  ],
  [
    "a closed lobby's leader granting himself an hour of extra time without end",
    async (w) => {
      const gameId = await startGame(w, true);
      // In a game from a closed lobby the time is added without an answer from Bert. Two of the
      // five requests are granted, 2 * 60 = 120 minutes on top of the three the turn has left, and
      // the last one is refused.
      return repeat(5, () => [
        "PUT",
        `onlineGame/${gameId}/requestExtraTime`,
        { ...w.as, body: extraTime("") },
      ]);
    },
    { status: 400, code: 109 },
    // Two hours granted at once, the requests past them refused.
    (w) => Date.parse(gameOf(w).nextActionRequiredTimestamp) - t.clock.now(),
    3 * MINUTE + 120 * MINUTE,
  ],
  [
    "a session used every twelve hours for eight days, its device's socket open",
    async (w) => {
      await t.socket("dev-a");
      let reply: Reply = { status: 0, body: undefined };
      // 16 steps of twelve hours are 192 hours, or eight days. The session is never idle for
      // longer than twelve hours, so it ends by its age and not for lack of use.
      for (let i = 0; i < 16; i++) {
        t.clock.advance(12 * HOUR);
        reply = await t.call("GET", "onlineArea/friends", w.as);
      }
      return reply;
    },
    { status: 400, code: 101 },
    // The socket is closed, so that the app reconnects and logs in anew.
    (w) => [
      t.server.context.sessions.liveDevicesOf(w.anna.id).size,
      t.server.context.hub.hasVerifiedSocket("dev-a"),
    ],
    [0, false],
  ],
  ...(
    [
      // The look-alikes find Anna herself; a refused name makes no account.
      ["Anna with a Cyrillic A", "\u0410nna", 200, 1, "Anna"],
      ["Anna in full-width letters", "\uff21\uff4e\uff4e\uff41", 200, 1, "Anna"],
      ["Anna with a zero-width space", "An\u200bna", 400, 100, undefined],
      // Refused, and read as Anna, whom it looks like.
      ["Anna with a joiner between letters", "An\u200dna", 400, 100, "Anna"],
      ["Anna with a right-to-left mark", "\u200fAnna", 400, 100, undefined],
      ["Anna with a line break", "Anna\nB", 400, 100, undefined],
      [
        "Anna and a family emoji",
        "Anna \u{1F468}\u200d\u{1F469}\u200d\u{1F467}",
        200,
        0,
        "Anna \u{1F468}\u200d\u{1F469}\u200d\u{1F467}",
      ],
    ] as const
  ).map(
    ([look, name, status, code, stored]): Attack => [
      `an account named as ${look}`,
      () =>
        t.call("POST", "player/create", { device: "dev-x", body: { type: "Player", name, password: "pw" } }),
      { status, code },
      async () => (await t.server.context.store.findAccountByName(name))?.name,
      stored,
    ],
  ),
  [
    "a login whose stored hash is weaker than the server's cost",
    async (w) => {
      const { store } = t.server.context;
      const account = (await store.findAccountById(w.anna.id))!;
      // The same password hashed at a lower cost, with the account's other fields kept. The login
      // is the moment when the server has the password in clear and can hash it anew, which the
      // 1024 in the stored hash shows afterwards.
      await store.updateAccount({ ...account, passwordHash: await new PasswordHasher(8).hash("pw-1") });
      return t.call("GET", "login?playerName=Anna&password=pw-1", { device: "dev-a" });
    },
    { status: 200, code: undefined },
    async (w) =>
      (await t.server.context.store.findAccountById(w.anna.id))?.passwordHash.split("$").slice(0, 4),
    ["scrypt", "1024", "8", "1"],
  ],
];

test.each(attacks)("%s", async (_name, run, answer, stored, expected) => {
  const w = await world();
  const reply = await run(w);
  // `toEqual` treats an undefined `code` like a missing one. Status and code are compared
  // together, so a wrong kind of refusal fails as well.
  expect({ status: reply.status, code: (reply.body as { code?: number }).code }).toEqual(answer);
  expect(await stored(w)).toEqual(expected);
});

/** What the players of a lobby and those who left it may read of it. */
test("a kicked or declined seat sees the open lobby as everyone does, and nothing once it started", async () => {
  const w = await world();
  const dora = await t.account("Dora", "dev-d");
  const ds = { device: "dev-d", session: dora.session };
  // Dora is made a friend first because an invitation to a stranger is refused. Carl needs none of
  // this, as he joins the open lobby by himself.
  await t.call("POST", "onlineArea/friends?playerName=Dora", w.as);
  await t.call("POST", "onlineArea/friends?playerName=Anna", ds);
  const lobby = await openLobby(w.as);
  await t.call("PUT", `lobby/${lobby.id}/join`, w.cs);
  await t.call("PUT", `lobby/${lobby.id}/message`, { ...w.cs, body: { message: "secret plan" } });
  await t.call("PUT", `lobby/${lobby.id}/${w.carl.id}/kick`, w.as);
  await t.call("PUT", `lobby/${lobby.id}/invite`, { ...w.as, body: [dora.id] });
  await t.call("PUT", `lobby/${lobby.id}/decline`, ds);
  const views = async () =>
    Promise.all(
      [w.as, w.cs, ds, w.bs].map(async (session) => {
        const reply = await t.call("GET", `lobby/${lobby.id}`, session);
        const body = reply.body as JsonMap;
        // Gives two flags for a lobby that can be read, whether its chat and its started game are
        // in the answer, and the error code for one that cannot. Presence of the field is checked,
        // so an empty chat would count as shown.
        return reply.status === 200 ? ["listMessages" in body, "startedGame" in body] : (body.code as number);
      }),
    );
  // The owner, the kicked Carl, the declined Dora, the stranger Bert.
  expect(await views()).toEqual([
    [true, false],
    [false, false],
    [false, false],
    [false, false],
  ]);
  await t.call("PUT", `lobby/${lobby.id}/join`, w.bs);
  await t.call("PUT", `lobby/${lobby.id}/ready`, w.bs);
  expect((await t.call("PUT", `lobby/${lobby.id}/start`, w.as)).status).toBe(200);
  const [owner, ...others] = await views();
  expect(owner).toEqual([true, true]);
  // In the order Carl, Dora, Bert: the two who are out get a refusal instead of the reduced view,
  // while Bert, who has joined since, reads as much as Anna.
  expect(others).toEqual([104, 104, [true, true]]);
});

test("a profile lists the player's last games without their chat", async () => {
  const { as, bs, gameId } = await t.startedGame();
  await t.call("PUT", `onlineGame/${gameId}/message`, { ...as, body: { message: "private words" } });
  // The game has to end before the profile is read, since the profile lists last games.
  await t.call("DELETE", `onlineGame/${gameId}/abort`, bs);
  const carl = await t.account("Carl", "dev-c");
  const profile = await t.call("GET", "player/viewProfile?playerName=Anna", {
    device: "dev-c",
    session: carl.session,
  });
  const games = (profile.body as { listLastGames: JsonMap[] }).listLastGames;
  // Without this check the next one would also pass on an empty list.
  expect(games).toHaveLength(1);
  expect(JSON.stringify(games)).not.toContain("private words");
  // The seated players still read their game's chat.
  expect(JSON.stringify((await t.call("GET", `onlineGame/${gameId}`, as)).body)).toContain("private words");
});

/** A raw connection to the server of `base`, open. */
async function rawConnection(base: string): Promise<Socket> {
  const { hostname, port } = new URL(base);
  const socket = connect(Number(port), hostname);
  // Node throws an `error` event that has no listener, so a reset by the server would otherwise
  // bring down the test run.
  socket.on("error", () => {});
  await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  return socket;
}

/** Everything the server sends on the connection until it closes it. */
function untilClosed(socket: Socket): Promise<string> {
  let text = "";
  // Besides gathering the text, a `data` listener sets the socket flowing; unread data would hold
  // back the end of the stream and with it the close.
  socket.on("data", (chunk: Buffer) => {
    text += chunk.toString();
  });
  return new Promise((resolve) => {
    // A socket that is already destroyed may have sent its `close` event before, and waiting for
    // it would then hang.
    if (socket.destroyed) resolve(text);
    else socket.once("close", () => resolve(text));
  });
}

describe("slow and many connections", () => {
  // A server beside `t`, which the outer hook starts as well. These limits run in real
  // milliseconds, so the tests wait them out and leave the clock alone.
  let slow: TestServer;
  beforeEach(async () => {
    slow = await TestServer.start({
      httpLimits: { headersMs: 300, requestMs: 600, keepAliveMs: 300, perAddress: 4 },
    });
  });
  afterEach(() => slow.close());

  // The first request ends its headers and then needs 1000 bytes at one per 50 ms, about 50
  // seconds against a limit of 600 ms. The second one does not send the blank line that ends the
  // headers, so the limit for headers applies. Steady small writes must not extend either limit.
  test.each([
    [
      "a body sent one byte at a time",
      "PUT /onlineArea/chat HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n",
      "x",
    ],
    ["headers sent one line at a time", "GET /onlineArea/onlineCount HTTP/1.1\r\n", "X-Slow: 1\r\n"],
  ])("%s is cut off with a refusal", async (_name, start, drip) => {
    const socket = await rawConnection(slow.base);
    const answer = untilClosed(socket);
    socket.write(start);
    // The check of `writable` stops the writes once the connection is closing, while the interval
    // itself runs until it is cleared below.
    const dripping = setInterval(() => socket.writable && socket.write(drip), 50);
    const text = await answer;
    clearInterval(dripping);
    expect(text.split("\r\n")[0]).toBe("HTTP/1.1 400 Bad Request");
    expect(text).toContain('"message":"The request took too long to arrive"');
    expect((await slow.call("GET", "onlineArea/onlineCount")).body).toBe(0);
  });

  test("an idle kept-alive connection is closed", async () => {
    const socket = await rawConnection(slow.base);
    // HTTP/1.1 keeps a connection open after the answer unless told otherwise. This promise
    // resolves on the close, so awaiting it tests the closing and not just the answer.
    const answer = untilClosed(socket);
    socket.write(
      "GET /onlineArea/onlineCount HTTP/1.1\r\nHost: x\r\ncommunicateVersion: 4\r\ndeviceId: dev-a\r\n\r\n",
    );
    expect((await answer).split("\r\n")[0]).toBe("HTTP/1.1 200 OK");
  });

  test("connections of one address past the bound are closed at once, sockets aside", async () => {
    const socket = await slow.socket("dev-a");
    // Four connections fill the bound of this server, so the next one is the first past it. That
    // it gets no text at all means it is closed without an HTTP answer.
    const held = await Promise.all(Array.from({ length: 4 }, () => rawConnection(slow.base)));
    const extra = await rawConnection(slow.base);
    expect(await untilClosed(extra)).toBe("");
    // The socket counts on the socket bounds, not on these.
    expect(slow.server.httpConnections.heldBy("127.0.0.1")).toBe(4);
    for (const connection of held) connection.destroy();
    // The server notices the closed connections a little later than the client. Without this wait
    // the call below could still count as one too many and be cut off.
    while (slow.server.httpConnections.heldBy("127.0.0.1") > 0) await new Promise((r) => setTimeout(r, 10));
    expect((await slow.call("GET", "onlineArea/onlineCount")).status).toBe(200);
    socket.close();
  });
});

test("a burst of arrivals sends the online count at most once a second, ending on the last count", async () => {
  const watcher = await t.socket("dev-watch");
  const arrivals = 30;
  const sockets: TestSocket[] = [];
  // One after the other, so that the count rises in 30 separate steps and there are 30 possible
  // frames to hold back.
  for (let i = 0; i < arrivals; i++) {
    sockets.push(await t.socket(`dev-${i}`));
    await t.account(`Arrival${i}`, `dev-${i}`);
  }
  // Waits for the final count, so that the frames are counted after the last one has come. The
  // watcher has no account and is not part of the 30.
  await watcher.next((frame) => frame === `ONLINE_COUNT:${arrivals}_0`);
  // The arrivals took far less than the seconds it would take to send one count each.
  expect(watcher.frames.filter((frame) => frame.startsWith("ONLINE_COUNT:")).length).toBeLessThan(arrivals);
  for (const socket of [watcher, ...sockets]) socket.close();
});
