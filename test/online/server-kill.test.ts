import { afterEach, describe, expect, it } from "vitest";
import { freePort, ServerProcess } from "../../server/src/testing/server-process";
import { storeKinds } from "../../server/src/testing/store-kinds";
import { X01_101 } from "../../server/src/testing/test-server";
import { ArrowThrow } from "../../src/entity/arrow-throw";
import { Lobby } from "../../src/entity/dto/lobby";
import { type OnlineGame, OnlineGameState } from "../../src/entity/dto/online-game";
import { GameJson } from "../../src/entity/playable-json";
import { GameService } from "../../src/service/game-service";
import { LobbyService } from "../../src/service/lobby-service";
import { ConnectionState } from "../../src/service/websocket/event-listener";
import { Logger } from "../../src/utils/logger";
import { eventually } from "./eventually";
import { loggedInSeat, type Seat } from "./two-players";

/** An X01 game from 101, double out, to its end: the seat (0 Anna, 1 Bert) and dart of each move. */
const PLAY: [seat: number, number: number, multiplier: number][] = [
  ...[20, 20, 20].map((n) => [0, n, 1] as [number, number, number]),
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
  [0, 1, 1],
  [0, 5, 1],
  [0, 5, 1],
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
  [0, 5, 1],
  [0, 5, 1],
  [0, 10, 2],
];
const GAMES = 2;

/** A small seeded source, so that a failing run can be repeated with its seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const darts = (game: OnlineGame) =>
  (game.game?.listRounds ?? []).reduce(
    (sum, round) => sum + ((round as { listArrowThrows?: unknown[] }).listArrowThrows?.length ?? 0),
    0,
  );

describe.each(storeKinds())("the server killed mid-game on its $name store", (kind) => {
  const ended: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const end of ended.splice(0).reverse()) await end();
  });

  it(`loses no acknowledged dart of ${GAMES} games, each killed at random points, and the players play on`, async (context) => {
    if (kind.missing !== undefined) context.skip(kind.missing);
    Logger.write = () => undefined;
    const seed = Date.now() % 100_000;
    console.log(`${kind.name} kill points seeded with ${seed}`);
    const random = seeded(seed);
    const { env } = await kind.durable();
    const port = await freePort();
    let server = await ServerProcess.start(env, port);
    ended.push(() => server.kill());
    const anna = await loggedInSeat(server, "deva", "Anna");
    const bert = await loggedInSeat(server, "devb", "Bert");
    ended.push(() => {
      anna.device.stop();
      bert.device.stop();
    });
    const seats = [anna, bert];

    const restart = async () => {
      await server.kill();
      server = await ServerProcess.start(env, port);
      for (const seat of seats) {
        await eventually(() => expect(seat.device.socket.connectionState).toBe(ConnectionState.CONNECTED), {
          timeout: 20_000,
        });
      }
    };
    const reload = (seat: Seat, game: OnlineGame) => new GameService(seat.device.parts).get(game);

    for (let round = 0; round < GAMES; round++) {
      const lobbies = (seat: Seat) => new LobbyService(seat.device.parts);
      const draft = Object.assign(new Lobby(), {
        configuration: GameJson.fromJson({ ...X01_101 })!,
        locked: false,
        password: "",
      });
      const lobby = await lobbies(anna).create(draft);
      await lobbies(bert).join(lobby);
      await lobbies(bert).ready(lobby);
      const game = await lobbies(anna).start(lobby);
      const kills = new Set([
        1 + Math.floor(random() * (PLAY.length - 2)),
        1 + Math.floor(random() * (PLAY.length - 2)),
      ]);

      let acknowledged = 0;
      for (const [i, [seat, number, multiplier]] of PLAY.entries()) {
        if (kills.has(i)) {
          const before = await reload(bert, game);
          await restart();
          // Both players reload the game they were in: every acknowledged dart, the same deadline.
          for (const player of seats) {
            const reloaded = await reload(player, game);
            expect(darts(reloaded)).toBe(acknowledged);
            expect(reloaded.nextActionRequiredTimestamp?.getTime()).toBe(
              before.nextActionRequiredTimestamp?.getTime(),
            );
          }
        }
        await new GameService(seats[seat]!.device.parts).arrowThrow(
          game,
          new ArrowThrow({ number, multiplier }),
        );
        acknowledged++;
      }
      const final = await reload(bert, game);
      expect([final.state, darts(final)]).toEqual([OnlineGameState.FINISHED, PLAY.length]);
    }
  }, 120_000);
});
