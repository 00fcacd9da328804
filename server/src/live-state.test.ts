/*
 * Checks that a game server stopped and started again on a durable store carries on as if it had
 * not stopped. The suite runs once for each store kind, and a restart closes the server and its
 * store, then opens the same store under a new server. The tests mostly read a view over the API
 * before the restart and compare it with the same view afterwards, so what they prove is what
 * players see. The clock offset given to a restart plays the outage, which lets the tests follow
 * deadlines without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import type { ServerStore } from "./server-store";
import { storeKinds } from "./testing/store-kinds";
import { dart, TestServer } from "./testing/test-server";

const MINUTE = 60_000;
/**
 * The last test counts on the three minutes per round: it advances the clock to one millisecond
 * before that limit and then onto it.
 */
const GAME_TIMES = { minutesPerRound: 3, autoCancelMinutes: 5 };

describe.each(storeKinds())("a server restarted on its $name store", (kind) => {
  let open: () => Promise<ServerStore>;
  // Holds the servers now up, each with its store: `serve` adds an entry, `restart` takes one out,
  // and the teardown closes what is left, also after a failed test.
  const running: { t: TestServer; store: ServerStore }[] = [];
  beforeEach(async (context) => {
    // A store kind that names something missing is skipped here, before `durable` is asked for a
    // store.
    if (kind.missing !== undefined) context.skip(kind.missing);
    // Kept for the whole test, since every `serve` must open the same stored data for a restart to
    // find it again.
    open = (await kind.durable()).open;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands over the entries, so the next test starts
    // with none and nothing is closed twice.
    for (const { t, store } of running.splice(0)) {
      // The server goes before its store, so that the store is still open while the server shuts
      // down.
      await t.close();
      await store.close();
    }
  });

  /** A server on the durable store whose clock starts `after` ms past the first server's. */
  async function serve(after = 0): Promise<TestServer> {
    const store = await open();
    const t = await TestServer.start({ store, gameTimes: GAME_TIMES, clockAfter: after });
    running.push({ t, store });
    return t;
  }

  async function restart(t: TestServer, after = 0): Promise<TestServer> {
    // `t` must be a server still listed in `running`; for another one the index would be -1 and
    // `splice` would take the last entry.
    const index = running.findIndex((entry) => entry.t === t);
    const { store } = running.splice(index, 1)[0]!;
    await t.close();
    await store.close();
    return serve(after);
  }

  test("goes on with the sessions, the running game with its moves, chat and extra time, and the lobbies", async () => {
    let t = await serve();
    const { as, bs, gameId } = await t.startedGame();
    // The server is passed in because the same helper throws on the one before the restart and on
    // the one after it.
    const put = (server: TestServer, who: typeof as, move: string, body?: object) =>
      server.call("PUT", `onlineGame/${gameId}/${move}`, { ...who, body });
    // Sent strictly in order: Anna's three darts end her turn, and Bert's one dart leaves his half
    // played, which is the position the restart has to keep.
    for (const [who, move, body] of [
      [as, "arrowThrow", dart(20, 3)],
      [as, "arrowThrow", dart(1)],
      [as, "arrowThrow", dart(5)],
      [bs, "arrowThrow", dart(19, 3)],
      [bs, "message", { message: "good darts" }],
      [
        as,
        "requestExtraTime",
        { type: "ExtraTimeRequest", id: "3f2b4c1e-1111-4222-8333-944455556666", extraMinutes: 2 },
      ],
    ] as const) {
      expect((await put(t, who, move, body)).status).toBe(200);
    }
    const carl = await t.account("Carl", "dev-c");
    const dora = await t.account("Dora", "dev-d");
    const cs = { device: "dev-c", session: carl.session };
    const lobby = (
      await t.call("POST", "lobby", {
        ...cs,
        body: {
          type: "Lobby",
          locked: true,
          password: "",
          configuration: {
            type: "X01Game",
            startPoints: 301,
            checkInMode: 0,
            checkOutMode: 1,
            sets: 1,
            legs: 1,
            drawMode: false,
            beginner: 0,
          },
        },
      })
    ).body as { id: string; password: string };
    const ds = { device: "dev-d", session: dora.session };
    // The lobby is locked, so Dora joins with the code from the answer to its creation; later
    // calls use the id.
    expect((await t.call("PUT", `lobby/${lobby.password}/join/private`, ds)).status).toBe(200);
    expect((await t.call("PUT", `lobby/${lobby.id}/ready`, ds)).status).toBe(200);
    const before = {
      game: (await t.call("GET", `onlineGame/${gameId}`, as)).body as JsonMap,
      lobby: (await t.call("GET", `lobby/${lobby.id}`, cs)).body,
    };

    t = await restart(t);
    expect((await t.call("GET", `onlineGame/${gameId}`, as)).body).toEqual(before.game);
    // Carl read the lobby before and Dora reads it now: both hold joined seats, and a joined seat
    // gets the lobby whole.
    expect((await t.call("GET", `lobby/${lobby.id}`, ds)).body).toEqual(before.lobby);
    // Bert's turn goes on where it stood; the lobby starts with the ready marks it had.
    expect((await put(t, bs, "arrowThrow", dart(19))).status).toBe(200);
    // Bert has thrown two of his three darts by now, so a dart of Anna's must still be refused.
    expect((await put(t, as, "arrowThrow", dart(1))).status).toBe(400);
    expect((await t.call("PUT", `lobby/${lobby.id}/start`, cs)).status).toBe(200);
  });

  test("counts a player online again once his page has logged in anew over its new socket", async () => {
    let t = await serve();
    const anna = await t.account("Anna", "dev-a");
    const bert = await t.account("Bert", "dev-b");
    // Each names the other as a friend, so that Anna stands in Bert's list, where her state is
    // read.
    await t.call("POST", "onlineArea/friends?playerName=Bert", { device: "dev-a", session: anna.session });
    await t.call("POST", "onlineArea/friends?playerName=Anna", { device: "dev-b", session: bert.session });
    t = await restart(t);
    // Reads `t` at the time of the call, so it asks the restarted server.
    const stateOfAnna = async () =>
      (
        (await t.call("GET", "onlineArea/friends", { device: "dev-b", session: bert.session }))
          .body as JsonMap[]
      )[0]!.state;
    const sockets = [await t.socket("dev-b"), await t.socket("dev-a")];
    // The sessions of before serve their calls, but the pages that logged in with them are gone.
    expect(await stateOfAnna()).toBe(0);
    await t.call("GET", "login/re?playerName=Anna&password=pw-1", { device: "dev-a" });
    expect(await stateOfAnna()).toBe(1);
    for (const socket of sockets) socket.close();
  });

  test.each([{ darts: 49 }, { darts: 120 }])(
    "keeps all $darts darts of a game, those taken into its record and those beside it",
    async ({ darts }) => {
      let t = await serve();
      const { as, bs, gameId } = await t.startedGame();
      // Darts 0 to 2 are Anna's and 3 to 5 Bert's; with 49 darts the last one, index 48, opens a
      // new turn of Anna's, so that game is stored in mid-turn.
      for (let i = 0; i < darts; i++) {
        // Three misses a turn: the game goes on, the thrower changing every third dart.
        const who = Math.floor(i / 3) % 2 === 0 ? as : bs;
        const thrown = await t.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...who, body: dart(0) });
        expect(thrown.status).toBe(200);
      }
      const before = (await t.call("GET", `onlineGame/${gameId}`, as)).body;
      t = await restart(t);
      expect((await t.call("GET", `onlineGame/${gameId}`, as)).body).toEqual(before);
    },
  );

  test("takes the moves of games that come due together into each game's record", async () => {
    let t = await serve();
    const games = [
      await t.startedGame(undefined, false, [
        ["Anna", "dev-a"],
        ["Bert", "dev-b"],
      ]),
      await t.startedGame(undefined, false, [
        ["Carl", "dev-c"],
        ["Dora", "dev-d"],
      ]),
    ];
    const darts = 60;
    for (let i = 0; i < darts; i++) {
      // Both games throw at the same moment, which makes their moves come due together; the next
      // round waits for both answers.
      const thrown = await Promise.all(
        games.map(({ as, bs, gameId }) =>
          t.call("PUT", `onlineGame/${gameId}/arrowThrow`, {
            ...(Math.floor(i / 3) % 2 === 0 ? as : bs),
            body: dart(0),
          }),
        ),
      );
      expect(thrown.map((answer) => answer.status)).toEqual([200, 200]);
    }
    const { store } = running.find((entry) => entry.t === t)!;
    // Polled, as the moves may be taken in after the throws were answered. Fewer than 60 moves
    // left in the store's list shows that a part has gone into the game's record.
    await vi.waitFor(async () => {
      for (const { gameId } of games)
        expect((await store.liveMovesAfter(gameId, 0)).length).toBeLessThan(darts);
    });
    const before = await Promise.all(
      games.map(({ as, gameId }) => t.call("GET", `onlineGame/${gameId}`, as)),
    );
    t = await restart(t);
    const after = await Promise.all(games.map(({ as, gameId }) => t.call("GET", `onlineGame/${gameId}`, as)));
    expect(after.map((answer) => answer.body)).toEqual(before.map((answer) => answer.body));
  });

  // An outage of 10 seconds moves nothing, while one of 30 seconds moves both deadlines by the
  // full 30 seconds, not just by the part above the limit.
  test.each([
    { down: "a few seconds", after: 10_000, moved: 0 },
    { down: "half a minute", after: 30_000, moved: 30_000 },
  ])(
    "moves the deadlines on by an outage of $down only when it is longer than a few",
    async ({ after, moved }) => {
      let t = await serve();
      const { as, gameId } = await t.startedGame();
      const deadlines = async () => {
        const game = (await t.call("GET", `onlineGame/${gameId}`, as)).body as JsonMap;
        return [game.nextActionRequiredTimestamp, game.nextAutoCancelTimestamp].map((at) =>
          Date.parse(String(at)),
        );
      };
      const before = await deadlines();
      t = await restart(t, after);
      expect(await deadlines()).toEqual(before.map((at) => at + moved));
    },
  );

  test("continues the clocks from the stored deadlines and keeps the last games", async () => {
    let t = await serve();
    const { as, bs, gameId } = await t.startedGame();
    const deadline = ((await t.call("GET", `onlineGame/${gameId}`, as)).body as JsonMap)
      .nextActionRequiredTimestamp;

    // Down for two minutes: the deadline moves on by them, and Anna still has her three.
    t = await restart(t, 2 * MINUTE);
    // Read as Bert, whose opponent in seat 0 is on the clock.
    const view = async () =>
      (await t.call("GET", `onlineGame/${gameId}`, bs)).body as {
        nextActionRequiredTimestamp: string;
        listPlayerInOnlineGame: { timeOut: boolean }[];
        state: number;
      };
    expect(Date.parse((await view()).nextActionRequiredTimestamp)).toBe(
      Date.parse(String(deadline)) + 2 * MINUTE,
    );
    // With the start as minute 0, the deadline went from 3 to 5 and the clock stands at 2, so Anna
    // times out exactly three minutes from here.
    await t.advance(3 * MINUTE - 1);
    expect((await view()).listPlayerInOnlineGame[0]!.timeOut).toBe(false);
    await t.advance(1);
    expect((await view()).listPlayerInOnlineGame[0]!.timeOut).toBe(true);
    expect((await t.call("PUT", `onlineGame/${gameId}/claimWin`, bs)).status).toBe(200);

    t = await restart(t, 3 * MINUTE);
    expect((await view()).state).not.toBe(0);
    const profile = (await t.call("GET", "player/viewProfile?playerName=Bert", as)).body as {
      player: JsonMap;
      listLastGames: JsonMap[];
    };
    // Exactly one entry, and counts of exactly 1 below, also show that the restart did not book
    // the finished game a second time.
    expect(profile.listLastGames.map((game) => game.id)).toEqual([gameId]);
    expect(profile.player).toMatchObject({ onlineGameCount: 1, onlineGameWins: 1 });
  });
});
