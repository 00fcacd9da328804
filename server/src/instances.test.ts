import { afterEach, describe, expect, test } from "vitest";
import type { ServerStore } from "./server-store";
import { storeKinds } from "./testing/store-kinds";
import { dart, TestServer, X01_101 } from "./testing/test-server";

const postgres = storeKinds().find((kind) => kind.name === "PostgreSQL")!;

describe.skipIf(postgres.missing !== undefined)("two instances on one PostgreSQL database", () => {
  const running: { t: TestServer; store: ServerStore }[] = [];
  afterEach(async () => {
    for (const { t, store } of running.splice(0)) {
      await t.close();
      await store.close();
    }
  });

  async function twoInstances(): Promise<[TestServer, TestServer]> {
    const { open } = await postgres.durable();
    const start = async () => {
      const store = await open();
      const t = await TestServer.start({ store });
      running.push({ t, store });
      return t;
    };
    return [await start(), await start()];
  }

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
    await annaSocket.next((frame) => frame === "OWN_LOBBY_CHANGED");
    expect((await b.call("PUT", `lobby/${lobby.id}/ready`, bs)).status).toBe(200);
    const started = await a.call("PUT", `lobby/${lobby.id}/start`, as);
    expect(started.status).toBe(200);
    const gameId = (started.body as { id: string }).id;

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
    expect((await a.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...bs, body: dart(5) })).status).toBe(
      200,
    );
    // Bert writes through the instance that does not hold Anna's socket.
    await a.call("POST", "onlineArea/chat", { ...bs, body: { message: "from the other side, it's \\ all" } });
    await annaSocket.next((frame) => frame.includes("from the other side"));
    const views = await Promise.all([a, b].map((server) => server.call("GET", `onlineGame/${gameId}`, as)));
    expect(views[0]!.body).toEqual(views[1]!.body);
    const rounds = (views[0]!.body as { game: { listRounds: { listArrowThrows: unknown[] }[] } }).game
      .listRounds;
    expect(rounds.map((round) => round.listArrowThrows.length)).toEqual([3, 1]);
  });

  test("hold the bound on new accounts per address across both", async () => {
    const [a, b] = await twoInstances();
    const made = [];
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
    expect(made.at(-1)).toBe(400);
  });

  test("start one game for a lobby that both instances are asked to start at once", async () => {
    const [a, b] = await twoInstances();
    const gameIds: string[] = [];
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
      const starts = await Promise.all(
        [a, b].map((server) => server.call("PUT", `lobby/${lobby.id}/start`, as)),
      );
      expect(starts.map((reply) => reply.status)).toEqual([200, 200]);
      const ids = starts.map((reply) => (reply.body as { id: string }).id);
      // The start that lost answers with the game of the one that won.
      expect(ids[1]).toBe(ids[0]);
      gameIds.push(ids[0]!);
    }
    const stored = await running[0]!.store.liveRecords("game");
    expect(stored.map((record) => record.id).sort()).toEqual([...gameIds].sort());
  });

  test("leave the deadlines as they are when an instance starts while another is running", async () => {
    const { open } = await postgres.durable();
    const start = async (clockAfter: number) => {
      const store = await open();
      const t = await TestServer.start({ store, clockAfter });
      running.push({ t, store });
      return t;
    };
    const a = await start(0);
    const { as, gameId } = await a.startedGame();
    const deadline = async (server: TestServer) =>
      ((await server.call("GET", `onlineGame/${gameId}`, as)).body as { nextActionRequiredTimestamp: string })
        .nextActionRequiredTimestamp;
    const before = await deadline(a);
    // The first instance runs on; the second comes up two minutes later.
    await a.advance(2 * 60_000);
    const b = await start(2 * 60_000);
    expect(await deadline(b)).toBe(before);
  });

  test("hold the same game on both instances after two different darts reach them at once", async () => {
    const [a, b] = await twoInstances();
    const { as, gameId } = await a.startedGame();
    for (let pair = 0; pair < 3; pair++) {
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
    const stored = game.game.listRounds.reduce((sum, round) => sum + round.listArrowThrows.length, 0);
    // Anna's three darts end her turn: of six sent, every accepted one is stored once, and no more than three.
    expect(stored).toBe(answers.filter((status) => status === 200).length);
    expect(stored).toBe(3);
  });
});
