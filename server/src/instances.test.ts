/*
 * Runs two server instances on one PostgreSQL database and checks that clients cannot tell which
 * one they reached. Requests go to one instance while sockets or follow-up reads are on the other,
 * so a passing test needs the news or the stored state to cross between them. Most instances live
 * in the test process, where their clocks can be moved by hand; one is a separate process, so that
 * it can be killed. Every started instance is recorded in shared lists, which the clean-up empties
 * after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { ALIVE_EVERY_MS } from "./alive-stamp";
import { PRESENCE_LAPSES_AFTER_MS } from "./remote-presence";
import type { ServerStore } from "./server-store";
import { freePort, ServerProcess } from "./testing/server-process";
import { storeKinds } from "./testing/store-kinds";
import { dart, ServerClient, TestServer, X01_101 } from "./testing/test-server";

/**
 * Looked up while the tests are collected, so the entry must exist even where PostgreSQL cannot be
 * used; `missing` then leads to the whole group being skipped.
 */
const postgres = storeKinds().find((kind) => kind.name === "PostgreSQL")!;

describe.skipIf(postgres.missing !== undefined)("two instances on one PostgreSQL database", () => {
  const running: { t: TestServer; store: ServerStore }[] = [];
  const processes: ServerProcess[] = [];
  // `splice(0)` hands over the entries and empties the list in one step, so the next test begins
  // with none. Each server is closed before the store it works on, which the test opened and
  // therefore closes itself.
  afterEach(async () => {
    for (const process of processes.splice(0)) await process.kill();
    for (const { t, store } of running.splice(0)) {
      await t.close();
      await store.close();
    }
  });

  /** A new database; starts instances on it, each with its clock `clockAfter` past the common start. */
  async function database() {
    // Every call of `open` gives another store on this same database; that is what makes the
    // servers started below instances of one installation.
    const { open } = await postgres.durable();
    return async (clockAfter = 0) => {
      const store = await open();
      const t = await TestServer.start({ store, clockAfter });
      running.push({ t, store });
      return t;
    };
  }

  // Started one after the other, so `running[0]` belongs to the first of the pair; a later test
  // relies on that.
  async function twoInstances(): Promise<[TestServer, TestServer]> {
    const start = await database();
    return [await start(), await start()];
  }

  /**
   * Anna on "dev-a" (her account made now unless given) and Bert on "dev-b", friends, each
   * logged in through the instance given.
   */
  async function friends(annaOn: ServerClient, bertOn: ServerClient, made?: { id: string; session: string }) {
    // A caller that needed Anna online before the second instance existed passes her in, as her
    // account must not be created twice.
    const anna = made ?? (await annaOn.account("Anna", "dev-a"));
    const bert = await bertOn.account("Bert", "dev-b");
    const as = { device: "dev-a", session: anna.session };
    const bs = { device: "dev-b", session: bert.session };
    await annaOn.call("POST", "onlineArea/friends?playerName=Bert", as);
    await bertOn.call("POST", "onlineArea/friends?playerName=Anna", bs);
    /** Anna's presence as Bert reads it, and the players online, both on `server`. */
    const seenOn = async (server: ServerClient) => [
      ((await server.call("GET", "onlineArea/friends", bs)).body as JsonMap[])[0]!.state,
      (await server.call("GET", "onlineArea/onlineCount")).body,
    ];
    // Builds a test for raw frame text. In these tests state 0 goes with offline and 1 with
    // online.
    const annaIs = (state: number) => (frame: string) =>
      frame.startsWith("FRIEND_INFO:") &&
      frame.includes(`"playerId":"${anna.id}"`) &&
      frame.includes(`"state":${state}`);
    return { as, seenOn, annaIs };
  }

  // The number is an index into the pair: 0 puts Anna's socket on `a`, 1 on `b`. Her log-off goes
  // to `a` in both rows, so in the second it must take effect for a socket held elsewhere.
  test.each([
    ["her socket on the instance she calls", 0],
    ["her socket on the other instance", 1],
  ] as const)(
    "show a player online to a friend and in the count of the other instance, and offline at once after her log-off: %s",
    async (_, socketOn) => {
      const instances = await twoInstances();
      const [a, b] = instances;
      const { as, seenOn, annaIs } = await friends(a, b);
      const bertSocket = await b.socket("dev-b");
      // Anna is offline and the one player counted is Bert, through his own socket.
      expect(await seenOn(b)).toEqual([0, 1]);
      const annaSocket = await instances[socketOn].socket("dev-a");
      // News between instances arrives with a delay, so the frame is awaited before `b` is asked;
      // reading at once could still find the old state.
      await bertSocket.next(annaIs(1));
      expect(await seenOn(b)).toEqual([1, 2]);
      // Forgets the frames so far, so that the check below for a late "online" frame looks at
      // those received after this point.
      bertSocket.frames.splice(0);
      expect((await a.call("DELETE", `login/${as.session}`, { device: "dev-a" })).status).toBe(200);
      await bertSocket.next(annaIs(0));
      // No instance told what it had not seen yet.
      expect(bertSocket.frames.filter(annaIs(1))).toEqual([]);
      // Anna's socket has not been closed by the test yet: it is the log-off that takes her out of
      // the count.
      expect(await seenOn(b)).toEqual([0, 1]);
      annaSocket.close();
      bertSocket.close();
    },
  );

  test("let an instance started later learn the players online on the other at its next alive stamp", async () => {
    const start = await database();
    const a = await start();
    // Anna connects before `b` exists, so `b` cannot have heard the news of her coming online.
    const anna = await a.account("Anna", "dev-a");
    const annaSocket = await a.socket("dev-a");
    const b = await start();
    const { seenOn, annaIs } = await friends(a, b, anna);
    const bertSocket = await b.socket("dev-b");
    // Anna is online on `a`, yet `b` shows her offline and counts Bert alone, because nothing has
    // told it otherwise.
    expect(await seenOn(b)).toEqual([0, 1]);
    // Moves the clock of `a`, the instance that has something to tell; the clock of `b` stays
    // where it is.
    await a.advance(ALIVE_EVERY_MS);
    await bertSocket.next(annaIs(1));
    expect(await seenOn(b)).toEqual([1, 2]);
    annaSocket.close();
    bertSocket.close();
  });

  test("show the players of a killed instance offline on the other once they lapse", async () => {
    const { env, open } = await postgres.durable();
    // A process of its own, since closing a server in the test process would give it the chance to
    // report its players offline.
    const killed = await ServerProcess.start({ ...env, TORNEL_PASSWORD_COST: "10" }, await freePort());
    // Recorded right after its start, so that a failure further down still gets it killed.
    processes.push(killed);
    const a = new ServerClient(killed.base);
    const store = await open();
    // This one runs inside the test process because its clock has to be moved up to the lapse.
    const b = await TestServer.start({ store });
    running.push({ t: b, store });
    const { seenOn, annaIs } = await friends(a, b);
    const bertSocket = await b.socket("dev-b");
    await a.socket("dev-a");
    await bertSocket.next(annaIs(1));
    await killed.kill();
    bertSocket.frames.splice(0);
    // Stops one millisecond short, where Anna must still be shown online. The single millisecond
    // added afterwards completes the period and turns her offline, which pins the bound from both
    // sides.
    await b.advance(PRESENCE_LAPSES_AFTER_MS - 1);
    expect(await seenOn(b)).toEqual([1, 2]);
    await b.advance(1);
    await bertSocket.next(annaIs(0));
    expect(await seenOn(b)).toEqual([0, 1]);
    bertSocket.close();
  });

  test("serve one lobby and game: sessions, changes and events reach the other instance's sockets", async () => {
    const [a, b] = await twoInstances();
    const anna = await a.account("Anna", "dev-a");
    const bert = await b.account("Bert", "dev-b");
    const as = { device: "dev-a", session: anna.session };
    const bs = { device: "dev-b", session: bert.session };
    // Each device's socket is on the instance that did not log it in.
    const annaSocket = await b.socket("dev-a");
    const bertSocket = await a.socket("dev-b");

    const lobby = (
      await a.call("POST", "lobby", {
        ...as,
        body: { type: "Lobby", locked: false, password: "", configuration: X01_101 },
      })
    ).body as { id: string };
    expect((await b.call("PUT", `lobby/${lobby.id}/join`, bs)).status).toBe(200);
    // The join went through `b` and Anna's socket is there too, although the lobby was made on
    // `a`.
    await annaSocket.next((frame) => frame === "OWN_LOBBY_CHANGED");
    expect((await b.call("PUT", `lobby/${lobby.id}/ready`, bs)).status).toBe(200);
    const started = await a.call("PUT", `lobby/${lobby.id}/start`, as);
    expect(started.status).toBe(200);
    const gameId = (started.body as { id: string }).id;

    // The three darts of Anna's turn alternate between the instances, each sent after the answer
    // to the one before. An instance that kept working on its own older copy would lose a dart or
    // miscount the turn.
    for (const [server, who, number] of [
      [b, as, 20],
      [a, as, 20],
      [b, as, 1],
    ] as const) {
      expect(
        (await server.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...who, body: dart(number) })).status,
      ).toBe(200);
    }
    await bertSocket.next((frame) => frame === "GAME_CHANGED");
    // Anna's third dart went through `b`, so `a` can accept Bert's dart only if it knows that the
    // turn has passed to him.
    expect((await a.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...bs, body: dart(5) })).status).toBe(
      200,
    );
    // Bert writes through the instance that does not hold Anna's socket.
    await a.call("POST", "onlineArea/chat", { ...bs, body: { message: "from the other side, it's \\ all" } });
    // Matches just the plain start of the message; the apostrophe and backslash after it are
    // characters that SQL literals or JSON strings treat specially.
    await annaSocket.next((frame) => frame.includes("from the other side"));
    const views = await Promise.all([a, b].map((server) => server.call("GET", `onlineGame/${gameId}`, as)));
    expect(views[0]!.body).toEqual(views[1]!.body);
    const rounds = (views[0]!.body as { game: { listRounds: { listArrowThrows: unknown[] }[] } }).game
      .listRounds;
    // Anna's 20, 20 and 1 fill the first round entry, and Bert's 5 is the first dart of the
    // second.
    expect(rounds.map((round) => round.listArrowThrows.length)).toEqual([3, 1]);
  });

  test("hold the bound on new accounts per address across both", async () => {
    const [a, b] = await twoInstances();
    const made = [];
    // Of the 61 requests `a` gets 31 and `b` gets 30, so neither reaches sixty by itself and the
    // count has to be shared. Each request names another device, which leaves the address as the
    // thing they have in common.
    for (let i = 0; i < 61; i++) {
      const server = i % 2 === 0 ? a : b;
      const reply = await server.call("POST", "player/create", {
        device: `maker-${i}`,
        body: { type: "Player", name: `Made${i}`, password: "pw" },
      });
      made.push(reply.status);
    }
    // Sixty an hour from one address, wherever they arrive.
    expect(made.filter((status) => status === 200)).toHaveLength(60);
    // The requests run one after another, so the one refused must be the last.
    expect(made.at(-1)).toBe(400);
  });

  test("start one game for a lobby that both instances are asked to start at once", async () => {
    const [a, b] = await twoInstances();
    const gameIds: string[] = [];
    // Repeated because one attempt may happen to run in sequence; names and devices carry the
    // round number so that the accounts do not collide.
    for (let round = 0; round < 3; round++) {
      const anna = await a.account(`Anna${round}`, `dev-a${round}`);
      const bert = await b.account(`Bert${round}`, `dev-b${round}`);
      const as = { device: `dev-a${round}`, session: anna.session };
      const bs = { device: `dev-b${round}`, session: bert.session };
      const lobby = (
        await a.call("POST", "lobby", {
          ...as,
          body: { type: "Lobby", locked: false, password: "", configuration: X01_101 },
        })
      ).body as { id: string };
      await b.call("PUT", `lobby/${lobby.id}/join`, bs);
      await b.call("PUT", `lobby/${lobby.id}/ready`, bs);
      // Both requests are sent before either answer is awaited, which is what lets the two starts
      // overlap.
      const starts = await Promise.all(
        [a, b].map((server) => server.call("PUT", `lobby/${lobby.id}/start`, as)),
      );
      expect(starts.map((reply) => reply.status)).toEqual([200, 200]);
      const ids = starts.map((reply) => (reply.body as { id: string }).id);
      // The start that lost answers with the game of the one that won.
      expect(ids[1]).toBe(ids[0]);
      gameIds.push(ids[0]!);
    }
    // Equal answers alone would not show a second game left behind in the store. Exactly the three
    // ids must be there; both lists are sorted because their order does not matter here.
    const stored = await running[0]!.store.liveRecords("game");
    expect(stored.map((record) => record.id).sort()).toEqual([...gameIds].sort());
  });

  test("leave the deadlines as they are when an instance starts while another is running", async () => {
    const start = await database();
    const a = await start();
    const { as, gameId } = await a.startedGame();
    // The deadline is compared as the text the server sends, so even a small shift would show.
    const deadline = async (server: TestServer) =>
      ((await server.call("GET", `onlineGame/${gameId}`, as)).body as { nextActionRequiredTimestamp: string })
        .nextActionRequiredTimestamp;
    const before = await deadline(a);
    // The first instance runs on; the second comes up two minutes later.
    await a.advance(2 * 60_000);
    // The offset matches the two minutes `a` has advanced, so both clocks agree. A start that set
    // deadlines anew would come out about two minutes later than `before`.
    const b = await start(2 * 60_000);
    expect(await deadline(b)).toBe(before);
  });

  test("hold the same game on both instances after two different darts reach them at once", async () => {
    const [a, b] = await twoInstances();
    const { as, gameId } = await a.startedGame();
    for (let pair = 0; pair < 3; pair++) {
      // `a` is sent a 20 and `b` a 1. Which comes first is open, and darts beyond the third may be
      // refused, so the answers are not checked, just that both instances end with the same game.
      await Promise.all(
        [a, b].map((server, i) =>
          server.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...as, body: dart(i === 0 ? 20 : 1) }),
        ),
      );
    }
    const views = await Promise.all([a, b].map((server) => server.call("GET", `onlineGame/${gameId}`, as)));
    expect(views[1]!.body).toEqual(views[0]!.body);
  });

  test("order two moves of one game that reach both instances at once, never both on the same state", async () => {
    const [a, b] = await twoInstances();
    const { as, gameId } = await a.startedGame();
    const answers: number[] = [];
    for (let pair = 0; pair < 3; pair++) {
      const replies = await Promise.all(
        [a, b].map((server) =>
          server.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...as, body: dart(1) }),
        ),
      );
      answers.push(...replies.map((reply) => reply.status));
    }
    const game = (await b.call("GET", `onlineGame/${gameId}`, as)).body as {
      game: { listRounds: { listArrowThrows: unknown[] }[] };
    };
    // Adds up the darts over all rounds. Were two moves both applied to the same state, two
    // requests would be answered 200 while one dart was stored, and this sum would fall short of
    // the accepted answers.
    const stored = game.game.listRounds.reduce((sum, round) => sum + round.listArrowThrows.length, 0);
    // Anna's three darts end her turn: of six sent, every accepted one is stored once, and no more than three.
    expect(stored).toBe(answers.filter((status) => status === 200).length);
    expect(stored).toBe(3);
  });
});
