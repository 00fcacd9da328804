// Run as a process of its own, it plays a share of the server bench's timed games, so that the
// moves' pace is not bound by one client's event loop. Its argument is the loopback address its
// calls and sockets come from: each client has its own, as players do, so that the bounds per
// address (60 new accounts an hour) leave it its share of the players. Told `{ setup: { bases, from, count } }`
// over IPC, it makes games `from` to `from + count - 1` (two players with their sockets, a
// lobby, its start; with several instances each game's players are on two of them) and
// answers `{ ready: count }`; told `{ moves: { rate, seconds } }`, it plays moves at that pace
// and answers `{ latencies, figures }`: each move's round trip (PUT arrowThrow until the
// opponent's socket hears GAME_CHANGED) in ms and this process's loop figures meanwhile. It
// ends when the bench goes.

import type { WebSocket } from "ws";
import { call, callFrom } from "./bench-calls";
import { LoopProbe } from "./loop-probe";
import { verifiedSocket } from "./verified-socket";

interface Seat {
  /** The instance this seat's player logged in to and makes his moves on; his socket is there too. */
  base: string;
  device: string;
  session: string;
  socket: WebSocket;
  changed: (() => void)[];
}

/** A running game and the darts thrown in it so far. */
interface RunningGame {
  id: string;
  seats: [Seat, Seat];
  thrown: number;
}

export type MoveClientRequest =
  | { setup: { bases: readonly string[]; from: number; count: number } }
  | { moves: { rate: number; seconds: number } };

async function seat(base: string, name: string): Promise<Seat> {
  const device = `bench-${name}`;
  await call(base, "POST", "player/create", device, undefined, { type: "Player", name, password: "pw" });
  const login = await call(base, "GET", `login?playerName=${name}&password=pw`, device);
  const socket = await verifiedSocket(base, device, address);
  const own: Seat = { base, device, session: login.id, socket, changed: [] };
  socket.on("message", (data) => {
    if (data.toString() === "GAME_CHANGED") own.changed.shift()?.();
  });
  return own;
}

async function game(bases: readonly string[], i: number): Promise<RunningGame> {
  const a = await seat(bases[i % bases.length]!, `a${i}`);
  const b = await seat(bases[(i + 1) % bases.length]!, `b${i}`);
  const base = a.base;
  const configuration = {
    type: "X01Game",
    startPoints: 501,
    checkInMode: 0,
    checkOutMode: 1,
    sets: 1,
    legs: 1,
    drawMode: false,
  };
  const lobby = await call(base, "POST", "lobby", a.device, a.session, {
    type: "Lobby",
    locked: false,
    configuration,
  });
  await call(base, "PUT", `lobby/${lobby.id}/join`, b.device, b.session);
  await call(base, "PUT", `lobby/${lobby.id}/ready`, b.device, b.session);
  const started = await call(base, "PUT", `lobby/${lobby.id}/start`, a.device, a.session);
  return { id: started.id, seats: [a, b], thrown: 0 };
}

/** Plays the moves at their pace (`rate` a second for `seconds`) and returns each one's round trip in ms. */
async function timeMoves(games: RunningGame[], rate: number, seconds: number): Promise<number[]> {
  const latencies: number[] = [];
  const interval = (1000 * games.length) / rate;
  const movesPerGame = (rate * seconds) / games.length;
  const start = performance.now();
  await Promise.all(
    games.map(async (running, g) => {
      const { id, seats } = running;
      for (let k = 0; k < movesPerGame; k++) {
        const due = start + (g * interval) / games.length + k * interval;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        // Three misses a turn: the game never ends and the thrower changes every third dart.
        const turn = Math.floor(running.thrown++ / 3);
        const mover = seats[turn % 2]!;
        const opponent = seats[(turn + 1) % 2]!;
        const sent = performance.now();
        const heard = new Promise<void>((resolve) => opponent.changed.push(resolve));
        await call(mover.base, "PUT", `onlineGame/${id}/arrowThrow`, mover.device, mover.session, {
          type: "ArrowThrow",
          number: 0,
          multiplier: 1,
        });
        await heard;
        latencies.push(performance.now() - sent);
      }
    }),
  );
  return latencies;
}

const address = process.argv[2]!;
callFrom(address);
const games: RunningGame[] = [];
const probe = new LoopProbe();

async function answer(request: MoveClientRequest): Promise<object> {
  if ("setup" in request) {
    const { bases, from, count } = request.setup;
    for (let i = from; i < from + count; i++) games.push(await game(bases, i));
    return { ready: games.length };
  }
  probe.reset();
  const latencies = await timeMoves(games, request.moves.rate, request.moves.seconds);
  return { latencies, figures: probe.figures() };
}

if (process.send !== undefined) {
  process.on("message", (request: MoveClientRequest) => {
    answer(request).then(
      (reply) => process.send?.(reply),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
  process.on("disconnect", () => {
    for (const { seats } of games) for (const s of seats) s.socket.terminate();
    process.exit(0);
  });
}
