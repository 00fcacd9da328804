// The online server on loopback, in a child process of its own, under floods one after the other,
// each bounded in requests and time: sync rounds at the size bounds, lobby chat lines and reads,
// a game of misses with reads of it and of the player's profile, friend requests, lobbies made
// and cancelled, sockets opened from one address, uploads too large for an unknown report id or
// device, client exceptions from rotating device ids, slow connections dripping their
// requests from another address, and wrong passwords from rotating device ids. Meanwhile two honest players play a game of their own, a move
// every 20 ms, and this process prints the round trips of those moves (the move sent until the
// opponent's socket hears GAME_CHANGED; target: p99 under 50 ms) beside the server's own
// event-loop delay. The attack bodies are made before each flood, so that the flood spends its
// time sending them, not building them.

import { spawn } from "node:child_process";
import { Agent, request as httpRequest } from "node:http";
import { connect } from "node:net";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { finishedGame, X01_101 } from "../server/src/testing/test-server";
import { describeLoop, type LoopFigures } from "./support/loop-probe";
import { ask, startServerChild } from "./support/server-child";
import { verifiedSocket } from "./support/verified-socket";

/** No flood runs longer than this, whatever is left of its requests. */
const FLOOD_MS = 8_000;
const MOVE_EVERY_MS = 20;
/** The slow connections come from this loopback address, the honest players from 127.0.0.1. */
const SLOW_ADDRESS = "127.0.0.2";
/** The attackers' accounts, made before the floods; the friend requests go to the targets. */
const ATTACKERS = ["Mallory1", "Mallory2", "Mallory3", "Mallory4", "Mallory5"];
const TARGETS = Array.from({ length: 40 }, (_, i) => `Target${i}`);
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

interface Answer {
  status: number;
  text: string;
}

/** One request; a refusal that closes the connection before the body is sent counts as answered. */
function send(base: string, method: string, path: string, headers: Record<string, string>, body?: Buffer) {
  return new Promise<Answer>((resolve) => {
    const request = httpRequest(`${base}/${path}`, {
      method,
      agent,
      headers: { ...headers, ...(body === undefined ? {} : { "Content-Length": String(body.length) }) },
    });
    request.on("response", (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        text += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on("error", (error) => resolve({ status: 0, text: String(error) }));
    request.end(body);
  });
}

const appHeaders = (device: string, session?: string) => ({
  "Content-Type": "application/json",
  communicateVersion: "4",
  deviceId: device,
  ...(session === undefined ? {} : { sessionId: session }),
});

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Runs `requests` with `parallel` in flight until all are done or the time is up. */
async function floodRequests(requests: (() => Promise<unknown>)[], parallel: number): Promise<number> {
  const end = performance.now() + FLOOD_MS;
  let next = 0;
  let done = 0;
  const lane = async () => {
    while (next < requests.length && performance.now() < end) {
      await requests[next++]!();
      done++;
    }
  };
  await Promise.all(Array.from({ length: parallel }, lane));
  return done;
}

/** A logged-in player of the bench with a verified socket that counts the GAME_CHANGED it hears. */
interface Player {
  device: string;
  session: string;
  socket: WebSocket;
  heard: (() => void)[];
}

async function call(
  base: string,
  method: string,
  path: string,
  who?: { device: string; session?: string },
  body?: unknown,
) {
  const answer = await send(
    base,
    method,
    path,
    appHeaders(who?.device ?? "bench-setup", who?.session),
    body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
  );
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
  return answer.text === "" ? undefined : JSON.parse(answer.text);
}

async function login(base: string, name: string): Promise<{ device: string; session: string }> {
  const device = `bench-${name}`;
  const session = await call(base, "GET", `login?playerName=${name}&password=pw`, { device });
  return { device, session: session.id };
}

async function honestPlayer(base: string, name: string): Promise<Player> {
  const own = await login(base, name);
  const socket = await verifiedSocket(base, own.device);
  const player: Player = { ...own, socket, heard: [] };
  socket.on("message", (data) => {
    if (data.toString() === "GAME_CHANGED") player.heard.shift()?.();
  });
  return player;
}

/** A game of the lobby owner against the guest: lobby, join, ready, start; its id. */
async function startGame(
  base: string,
  owner: { device: string; session: string },
  guest: { device: string; session: string },
) {
  const lobby = await call(base, "POST", "lobby", owner, {
    type: "Lobby",
    locked: false,
    configuration: { ...X01_101, startPoints: 501 },
  });
  await call(base, "PUT", `lobby/${lobby.id}/join`, guest);
  await call(base, "PUT", `lobby/${lobby.id}/ready`, guest);
  return (await call(base, "PUT", `lobby/${lobby.id}/start`, owner)).id as string;
}

const MISS = { type: "ArrowThrow", number: 0, multiplier: 1 };

/** The honest game while `work` runs: a miss every 20 ms, three a turn; each move's round trip in ms. */
async function movesDuring(base: string, seats: [Player, Player], work: Promise<unknown>): Promise<number[]> {
  const gameId = await startGame(base, seats[0], seats[1]);
  const trips: number[] = [];
  let running = true;
  void work.finally(() => {
    running = false;
  });
  for (let dart = 0; running; dart++) {
    const mover = seats[Math.floor(dart / 3) % 2]!;
    const opponent = seats[(Math.floor(dart / 3) + 1) % 2]!;
    const sent = performance.now();
    const heard = new Promise<void>((resolve) => opponent.heard.push(resolve));
    await call(base, "PUT", `onlineGame/${gameId}/arrowThrow`, mover, MISS);
    await heard;
    trips.push(performance.now() - sent);
    const wait = MOVE_EVERY_MS - (performance.now() - sent);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await call(base, "DELETE", `onlineGame/${gameId}/abort`, seats[0]);
  return trips;
}

/** A connection from `SLOW_ADDRESS` that sends its request's headers a line a second; ends when the server cuts it or the flood's time is up. */
function slowConnection(base: string): Promise<void> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: SLOW_ADDRESS });
    const drip = setInterval(() => socket.writable && socket.write("X-Slow: 1\r\n"), 1000);
    const end = setTimeout(() => socket.destroy(), FLOOD_MS);
    socket.on("connect", () => socket.write("PUT /onlineArea/chat HTTP/1.1\r\nHost: x\r\n"));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(drip);
      clearTimeout(end);
      resolve();
    });
  });
}

/** The floods by name: each makes its requests from the server's address and a player of a device. */
const FLOODS: Record<
  string,
  {
    title: string;
    parallel: number;
    make: (
      base: string,
      playerId: string,
    ) => (() => Promise<unknown>)[] | Promise<(() => Promise<unknown>)[]>;
  }
> = {
  sync: {
    title: "1. sync rounds at the bounds (500 records, 3.5 MiB) and with 20,000 player infos",
    parallel: 2,
    make: (base, playerId) => {
      const info = { type: "PlayerSyncInfo", playerId, syncTimestamps: ["0", "0", "0"] };
      // The filler makes each record about the size of a played game.
      const games = Array.from({ length: 500 }, (_, i) => ({
        ...finishedGame(i, playerId),
        note: "x".repeat(7_000),
      }));
      const fullRound = Buffer.from(
        JSON.stringify({ listPlayerSyncInfos: [info], listPlayableToProceed: games }),
      );
      const manyInfos = Buffer.from(
        JSON.stringify({
          listPlayerSyncInfos: Array.from({ length: 20_000 }, () => info),
          listPlayableToProceed: [],
        }),
      );
      return Array.from(
        { length: 40 },
        (_, i) => () =>
          send(base, "POST", "sync/sync", appHeaders("bench-dev"), i % 2 === 0 ? fullRound : manyInfos),
      );
    },
  },
  chat: {
    title: "2. lobby chat lines (1,000 a lobby) and reads of the lobby in two loops, from one player",
    parallel: 4,
    make: async (base) => {
      const mallory = await login(base, "Mallory1");
      const lobby = await call(base, "POST", "lobby", mallory, {
        type: "Lobby",
        locked: false,
        configuration: X01_101,
      });
      return Array.from(
        { length: 4_000 },
        (_, i) => () =>
          i % 4 < 2
            ? send(
                base,
                "PUT",
                `lobby/${lobby.id}/message`,
                appHeaders(mallory.device, mallory.session),
                Buffer.from(JSON.stringify({ message: "x".repeat(1000) })),
              )
            : send(base, "GET", `lobby/${lobby.id}`, appHeaders(mallory.device, mallory.session)),
      );
    },
  },
  longGame: {
    title:
      "3. a game of misses to its bound, with reads of the game and of the player's profile in two loops",
    parallel: 3,
    make: async (base) => {
      const [a, b] = [await login(base, "Mallory2"), await login(base, "Mallory3")];
      const gameId = await startGame(base, a, b);
      const throwAll = async () => {
        for (let dart = 0; dart < 3_000; dart++) {
          const mover = Math.floor(dart / 3) % 2 === 0 ? a : b;
          const answer = await send(
            base,
            "PUT",
            `onlineGame/${gameId}/arrowThrow`,
            appHeaders(mover.device, mover.session),
            Buffer.from(JSON.stringify(MISS)),
          );
          if (answer.status !== 200) break;
        }
      };
      const reads = Array.from(
        { length: 2_000 },
        (_, i) => () =>
          i % 2 === 0
            ? send(base, "GET", `onlineGame/${gameId}`, appHeaders(a.device, a.session))
            : send(base, "GET", "player/viewProfile?playerName=Mallory2", appHeaders(b.device, b.session)),
      );
      return [throwAll, ...reads];
    },
  },
  friends: {
    title: "4. friend requests to 40 players and to 2,000 unknown names, from one player",
    parallel: 4,
    make: async (base) => {
      const mallory = await login(base, "Mallory4");
      const names = [...TARGETS, ...Array.from({ length: 2_000 }, (_, i) => `Nobody${i}`)];
      return names.map(
        (name) => () =>
          send(
            base,
            "POST",
            `onlineArea/friends?playerName=${name}`,
            appHeaders(mallory.device, mallory.session),
          ),
      );
    },
  },
  lobbies: {
    title: "5. lobbies made and cancelled 1,000 times by one player",
    parallel: 2,
    make: async (base) => {
      const mallory = await login(base, "Mallory5");
      const headers = appHeaders(mallory.device, mallory.session);
      const body = Buffer.from(JSON.stringify({ type: "Lobby", locked: false, configuration: X01_101 }));
      return Array.from({ length: 1_000 }, () => async () => {
        const made = await send(base, "POST", "lobby", headers, body);
        if (made.status === 200)
          await send(base, "DELETE", `lobby/${(JSON.parse(made.text) as { id: string }).id}`, headers);
      });
    },
  },
  sockets: {
    title: "6. 3,000 sockets opened from one address, 60 a device",
    parallel: 50,
    make: (base) => {
      const sockets: WebSocket[] = [];
      return Array.from(
        { length: 3_000 },
        (_, i) => () =>
          new Promise<void>((resolve) => {
            const socket = new WebSocket(`${base.replace("http", "ws")}/ws/bench-flood-${i % 50}_1_W`);
            sockets.push(socket);
            socket.on("error", () => resolve());
            socket.on("close", () => resolve());
            socket.on("open", () => {
              socket.send("VERSION_CHECK:4");
              socket.once("message", () => resolve());
            });
          }),
      );
    },
  },
  uploads: {
    title: "7. 32 MiB error report uploads under unknown ids and 3 MiB syncs of unknown devices",
    parallel: 8,
    make: (base) => {
      const upload = Buffer.alloc(32 * 2 ** 20, 1);
      const unlinkedSync = Buffer.alloc(3 * 2 ** 20, 32);
      return Array.from(
        { length: 200 },
        (_, i) => () =>
          i % 2 === 0
            ? send(
                base,
                "POST",
                `errorReport/${i.toString(16).padStart(64, "0")}/sendReport`,
                { "Content-Type": "multipart/form-data; boundary=b" },
                upload,
              )
            : send(base, "POST", "sync/sync", appHeaders(`bench-unknown-${i}`), unlinkedSync),
      );
    },
  },
  exceptions: {
    title: "8. client exceptions (20 of 15 KB a request) from rotating device ids",
    parallel: 8,
    make: (base) => {
      const exceptions = Buffer.from(
        JSON.stringify(
          Array.from({ length: 20 }, () => ({
            type: "ClientException",
            message: "e",
            stacktrace: "s".repeat(15_000),
          })),
        ),
      );
      return Array.from(
        { length: 2_000 },
        (_, i) => () => send(base, "POST", "clientException", appHeaders(`bench-noise-${i}`), exceptions),
      );
    },
  },
  slow: {
    title: `9. 1,000 connections from ${SLOW_ADDRESS} sending their headers a line a second`,
    parallel: 1_000,
    make: (base) => Array.from({ length: 1_000 }, () => () => slowConnection(base)),
  },
  logins: {
    title: "10. 2,000 wrong-password logins on one account, each from a new device, 16 at a time",
    parallel: 16,
    make: (base) =>
      Array.from(
        { length: 2_000 },
        (_, i) => () =>
          send(base, "GET", "login?playerName=Target0&password=wrong", appHeaders(`bench-guess-${i}`)),
      ),
  },
};

/** Runs one flood in a child process; resolves with the requests it sent once it has ended. */
function floodInChild(name: string, base: string, playerId: string): Promise<number> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), name, base, playerId],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  let output = "";
  child.stdout.on("data", (data: Buffer) => {
    output += data.toString();
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) =>
      code === 0 ? resolve(Number(output.trim())) : reject(new Error(`${name} ended with ${code}`)),
    );
  });
}

async function runBench(): Promise<void> {
  const { child: server, base } = await startServerChild({});
  try {
    const created = await call(
      base,
      "POST",
      "player/create",
      { device: "bench-dev" },
      {
        type: "Player",
        name: "Bench",
        password: "pw",
      },
    );
    const playerId = created.player.id as string;
    for (const name of ["HonestA", "HonestB", ...ATTACKERS, ...TARGETS]) {
      await call(
        base,
        "POST",
        "player/create",
        { device: `bench-${name}` },
        { type: "Player", name, password: "pw" },
      );
    }
    const seats: [Player, Player] = [
      await honestPlayer(base, "HonestA"),
      await honestPlayer(base, "HonestB"),
    ];
    for (const [name, { title }] of Object.entries(FLOODS)) {
      server.send("reset");
      const started = performance.now();
      let sent = 0;
      const trips = await movesDuring(
        base,
        seats,
        floodInChild(name, base, playerId).then((count) => {
          sent = count;
        }),
      );
      const seconds = (performance.now() - started) / 1000;
      const figures = await ask<LoopFigures>(server, "figures");
      trips.sort((a, b) => a - b);
      console.log(
        `${title}: ${sent} requests in ${seconds.toFixed(1)} s; honest moves' round trip over ${trips.length}: ` +
          `p50 ${percentile(trips, 50).toFixed(2)} ms, p99 ${percentile(trips, 99).toFixed(2)} ms, ` +
          `max ${(trips.at(-1) ?? 0).toFixed(2)} ms (target: p99 under 50 ms)`,
      );
      console.log(describeLoop("  server", figures));
    }
    for (const seat of seats) seat.socket.close();
  } finally {
    agent.destroy();
    server.kill("SIGTERM");
  }
}

const [floodName, floodBase, floodPlayer] = process.argv.slice(2);
if (floodName === undefined) await runBench();
else {
  const flood = FLOODS[floodName]!;
  // The bodies are made before the first request, so that the flood spends its time sending.
  const requests = await flood.make(floodBase!, floodPlayer!);
  console.log(await floodRequests(requests, flood.parallel));
  agent.destroy();
  process.exit(0);
}
