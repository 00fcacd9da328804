// The online server on loopback, in a child process of its own (as `npm run server` runs it, with
// an in-memory store): 1,000, 5,000 and then 19,000 WebSocket clients connected and verified, the
// server's resident memory per socket, the round trip of a move (PUT arrowThrow until the
// opponent's socket hears GAME_CHANGED) at 1,000 moves per second over 20 games while the 5,000
// sockets are held, and the server's CPU time per arriving player (a new device's socket verified
// and a login) with none, 5,000 and 19,000 sockets held, which stays flat since the online count
// goes out at most once a second. The server hashes passwords at the cheapest cost, so that the
// hash does not hide the rest of an arrival.
// The idle sockets live in a second child process, so that this one only times the moves; beside
// the round trips it prints how late this process's and the server's event loops ran, their
// garbage collection and the server's CPU time per move, which tell the server's share of a slow
// round trip from the bench client's and the machine's.
// Then the store set-ups: the same moves on an SQLite file, on one PostgreSQL instance and on two
// instances sharing one PostgreSQL database (a throwaway cluster of its own), each with its round
// trip at 1,000 moves/s and the knee of its moves per second.
// Each child holds about one open file per socket. Where the soft open-file limit is lower, the
// children raise theirs up to the hard limit; where the hard limit is below the 19,500 files of
// the last step, the bench says so and leaves that step out, and where it is below the 5,500 of
// the moves, it says how to raise it and skips.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { WebSocket } from "ws";
import { PostgresCluster, postgresMissing } from "../server/src/testing/postgres-cluster";
import { describeLoop, type LoopFigures, LoopProbe } from "./support/loop-probe";
import { ask, type Launcher, plainNode, startServerChild } from "./support/server-child";
import { verifiedSocket } from "./support/verified-socket";

/** The sockets held step by step; the last one only where the open-file limit allows it. */
const ALL_SOCKET_STEPS = [1000, 5000, 19_000];
/** The sockets held when the moves are timed. */
const MOVES_AT = 5000;
/** Arrivals timed at each step of sockets held, spread over the arriving accounts. */
const ARRIVALS = 20;
const ARRIVING_ACCOUNTS = 4;
const ARRIVALS_AT = [0, 5000, 19_000];
/** Sockets opened at once. */
const SOCKET_BATCH = 250;
const GAMES = 20;
const MOVES_PER_SECOND = 1000;
const MOVE_SECONDS = 5;
/** Open files a child needs besides one per held socket. */
const SPARE_FILES = 500;
/** Open files each child needs for every step but the last, and for all of them. */
const OPEN_FILES = MOVES_AT + SPARE_FILES;
const ALL_OPEN_FILES = Math.max(...ALL_SOCKET_STEPS) + SPARE_FILES;
const here = dirname(fileURLToPath(import.meta.url));
const agent = new Agent({ keepAlive: true });

/** This process's soft and hard open-file limits, from /proc (Infinity for "unlimited"). */
function openFileLimits(): { soft: number; hard: number } {
  const line = readFileSync("/proc/self/limits", "utf8")
    .split("\n")
    .find((l) => l.startsWith("Max open files"));
  const [soft, hard] = (line ?? "").trim().split(/\s+/).slice(3, 5);
  const read = (value: string | undefined) => (value === "unlimited" ? Infinity : Number(value ?? 0));
  return { soft: read(soft), hard: read(hard) };
}

/** The open files the children get: all the steps need where the hard limit allows, else the hard limit. */
const openFiles = Math.min(ALL_OPEN_FILES, openFileLimits().hard);
const SOCKET_STEPS = ALL_SOCKET_STEPS.filter((step) => step + SPARE_FILES <= openFiles);

/**
 * How the children start: as they are when the soft limit allows the sockets, else through a
 * shell that raises it first; undefined when the hard limit is too low for the moves' sockets.
 */
function childLauncher(): Launcher | undefined {
  const { soft } = openFileLimits();
  if (openFiles < OPEN_FILES) return undefined;
  if (soft >= openFiles) return plainNode;
  return (args) => ["/bin/sh", ["-c", `ulimit -n ${openFiles} && exec "$0" "$@"`, process.execPath, ...args]];
}

function startSocketHolder(launch: Launcher, base: string): ChildProcess {
  return spawn(
    ...launch(["--import", "tsx", join(here, "support/socket-holder.ts"), base, String(SOCKET_BATCH)]),
    { stdio: ["ignore", "inherit", "inherit", "ipc"] },
  );
}

function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VmRSS:"));
  return Number(/(\d+)/.exec(line ?? "")?.[1] ?? 0) * 1024;
}

/**
 * One REST call as the app makes it, answered with its body's text. Plain `node:http` on kept-alive
 * connections: `fetch` cost this process more CPU than the server spent on the moves, and this
 * process's own lateness showed in the round trips.
 */
function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  payload: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method, agent, headers: { ...headers, "Content-Length": String(Buffer.byteLength(payload)) } },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => {
          if (response.statusCode === 200) resolve(text);
          else reject(new Error(`${method} ${url}: ${response.statusCode} ${text}`));
        });
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

async function call(
  base: string,
  method: string,
  path: string,
  device: string,
  session?: string,
  body?: unknown,
) {
  const headers = {
    "Content-Type": "application/json",
    communicateVersion: "4",
    deviceId: device,
    ...(session === undefined ? {} : { sessionId: session }),
  };
  const text = await send(method, `${base}/${path}`, headers, body === undefined ? "" : JSON.stringify(body));
  return text === "" ? undefined : JSON.parse(text);
}

interface Seat {
  /** The instance this seat's player logged in to and makes his moves on; his socket is there too. */
  base: string;
  device: string;
  session: string;
  socket: WebSocket;
  changed: (() => void)[];
}

async function seat(base: string, name: string): Promise<Seat> {
  const device = `bench-${name}`;
  await call(base, "POST", "player/create", device, undefined, { type: "Player", name, password: "pw" });
  const login = await call(base, "GET", `login?playerName=${name}&password=pw`, device);
  const socket = await verifiedSocket(base, device);
  const own: Seat = { base, device, session: login.id, socket, changed: [] };
  socket.on("message", (data) => {
    if (data.toString() === "GAME_CHANGED") own.changed.shift()?.();
  });
  return own;
}

/** A running game and the darts thrown in it so far. */
interface RunningGame {
  id: string;
  seats: [Seat, Seat];
  thrown: number;
}

/** A running game; with several instances its two players are on two of them. */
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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Plays the moves at their pace (`rate` a second for `seconds`) and returns each one's round trip in ms. */
async function timeMoves(
  games: RunningGame[],
  rate = MOVES_PER_SECOND,
  seconds = MOVE_SECONDS,
): Promise<number[]> {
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

/**
 * `ARRIVALS` players arriving one after the other, each on a device of its own: its socket
 * verified, then its login; the server's CPU time per arrival.
 */
async function cpuPerArrival(base: string, step: number): Promise<number> {
  server.send("reset");
  const sockets: WebSocket[] = [];
  for (let i = 0; i < ARRIVALS; i++) {
    const device = `bench-arrival-${step}-${i}`;
    sockets.push(await verifiedSocket(base, device));
    await call(base, "GET", `login?playerName=arrive${i % ARRIVING_ACCOUNTS}&password=pw`, device);
  }
  const figures = await ask<LoopFigures>(server, "figures");
  for (const socket of sockets) socket.close();
  return figures.cpuMs / ARRIVALS;
}

function printArrival(held: number, cpuMs: number): void {
  console.log(
    `a player arriving (socket verified and login, password hash at N = 2^10) with ${held} sockets held: ` +
      `${cpuMs.toFixed(1)} ms server CPU`,
  );
}

/** The moves of `GAMES` games at their pace with `held` sockets held, printed with both loops' figures. */
async function timeMovesHeld(held: number): Promise<void> {
  const games = await Promise.all(Array.from({ length: GAMES }, (_, i) => game([base], i)));
  const client = new LoopProbe();
  server.send("reset");
  const start = performance.now();
  const latencies = await timeMoves(games);
  const elapsed = (performance.now() - start) / 1000;
  const clientFigures = client.figures();
  const serverFigures = await ask<LoopFigures>(server, "figures");
  latencies.sort((x, y) => x - y);
  console.log(
    `move round trip over ${latencies.length} moves at ${(latencies.length / elapsed).toFixed(0)} moves/s ` +
      `with ${held} sockets held: p50 ${percentile(latencies, 50).toFixed(2)} ms, ` +
      `p99 ${percentile(latencies, 99).toFixed(2)} ms, max ${latencies.at(-1)!.toFixed(2)} ms ` +
      "(target: p99 under 20 ms)",
  );
  console.log(describeLoop("  bench client (timing the moves)", clientFigures));
  console.log(
    `${describeLoop("  server", serverFigures)}, ` +
      `${(serverFigures.cpuMs / latencies.length).toFixed(3)} ms per move`,
  );
  for (const { seats } of games) for (const s of seats) s.socket.close();
}

const launch = childLauncher();
if (launch === undefined) {
  console.log(
    `server bench skipped: its two child processes need ${OPEN_FILES} open files each, but the hard ` +
      `limit here is ${openFileLimits().hard}; raise it (as root: \`ulimit -Hn ${OPEN_FILES}\`, or a ` +
      `"nofile" line in /etc/security/limits.conf) and run it again`,
  );
  process.exit(0);
}
// Every bench socket comes from one address, a whole batch of them unverified at once.
const { child: server, base } = await startServerChild(
  {
    TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: String(SOCKET_BATCH),
    TORNEL_SOCKETS_PER_ADDRESS: String(openFiles),
    TORNEL_HTTP_CONNECTIONS_PER_ADDRESS: String(openFiles),
    // The cheapest password hashes: at the usual cost a login's hash (some 100 to 600 ms of CPU)
    // would hide what an arrival costs besides it.
    TORNEL_PASSWORD_COST: "10",
  },
  launch,
);
const holder = startSocketHolder(launch, base);
if (SOCKET_STEPS.length < ALL_SOCKET_STEPS.length) {
  console.log(
    `${ALL_SOCKET_STEPS.at(-1)} sockets skipped: they need ${ALL_OPEN_FILES} open files per child, the hard ` +
      `limit here is ${openFileLimits().hard} (as root: \`ulimit -Hn ${ALL_OPEN_FILES}\`)`,
  );
}
try {
  await call(base, "GET", "onlineArea/onlineCount", "bench-warm-up");
  for (let i = 0; i < ARRIVING_ACCOUNTS; i++) {
    await call(base, "POST", "player/create", `bench-arriving-${i}`, undefined, {
      type: "Player",
      name: `arrive${i}`,
      password: "pw",
    });
  }
  const before = residentBytes(server.pid!);
  printArrival(0, await cpuPerArrival(base, 0));
  for (const target of SOCKET_STEPS) {
    const started = performance.now();
    const answer = await ask<{ held?: number; error?: string }>(holder, { hold: target });
    if (answer.held === undefined) throw new Error(`socket holder: ${answer.error}`);
    const held = answer.held;
    const seconds = (performance.now() - started) / 1000;
    const perSocket = (residentBytes(server.pid!) - before) / held;
    console.log(
      `${target} sockets connected and verified (${seconds.toFixed(2)} s for this step); ` +
        `server memory ${(perSocket / 1024).toFixed(1)} KiB per socket`,
    );
    if (target === MOVES_AT) await timeMovesHeld(held);
    if (ARRIVALS_AT.includes(target)) printArrival(held, await cpuPerArrival(base, target));
  }
} finally {
  holder.disconnect();
  server.kill("SIGTERM");
}

/**
 * The same moves on each store set-up: an SQLite file (synced at each commit), one PostgreSQL
 * instance, and two instances on one PostgreSQL database with each game's players on both (a
 * move goes to its thrower's instance and reaches the opponent's socket through the other).
 * For each: the round trip at 1,000 moves/s, then the knee, the highest rate of the ladder still
 * sent at 95 % of its pace with a p99 under 50 ms.
 */
const SETUP_GAMES = 24;
const KNEE_RATES = [1000, 2000, 3000, 4000, 6000, 8000, 12_000];
const KNEE_SECONDS = 2;
const SETUP_ENV = { TORNEL_PASSWORD_COST: "10" };

async function timeSetup(name: string, envs: Record<string, string>[]): Promise<number> {
  const children: ChildProcess[] = [];
  try {
    return await timeSetupOn(name, envs, children);
  } catch (error) {
    console.log(`${name}: failed: ${String(error)}`);
    return 0;
  } finally {
    for (const child of children) child.kill("SIGTERM");
  }
}

async function timeSetupOn(
  name: string,
  envs: Record<string, string>[],
  children: ChildProcess[],
): Promise<number> {
  const bases: string[] = [];
  for (const env of envs) {
    const started = await startServerChild({ ...SETUP_ENV, ...env });
    children.push(started.child);
    bases.push(started.base);
  }
  const games: RunningGame[] = [];
  for (let i = 0; i < SETUP_GAMES; i++) games.push(await game(bases, i));
  const steady = (await timeMoves(games, 1000, 3)).sort((x, y) => x - y);
  console.log(
    `${name}: ${games.length * 2} sockets held, move round trip at 1000 moves/s: ` +
      `p50 ${percentile(steady, 50).toFixed(2)} ms, p99 ${percentile(steady, 99).toFixed(2)} ms (target: p99 under 20 ms)`,
  );
  let knee = 0;
  for (const rate of KNEE_RATES) {
    const start = performance.now();
    const latencies = (await timeMoves(games, rate, KNEE_SECONDS)).sort((x, y) => x - y);
    const achieved = latencies.length / ((performance.now() - start) / 1000);
    const p99 = percentile(latencies, 99);
    console.log(`  at ${rate} moves/s: ${achieved.toFixed(0)} sent a second, p99 ${p99.toFixed(2)} ms`);
    if (achieved < 0.95 * rate || p99 > 50) break;
    knee = rate;
  }
  console.log(`  knee: ${knee} moves/s`);
  for (const { seats } of games) for (const s of seats) s.socket.close();
  return knee;
}

const storeDir = mkdtempSync(join(tmpdir(), "tornel-bench-store-"));
try {
  await timeSetup("SQLite file", [{ TORNEL_STORE: join(storeDir, "server.db") }]);
  const missing = postgresMissing();
  if (missing !== undefined) console.log(`PostgreSQL set-ups skipped: ${missing}`);
  else {
    const cluster = await PostgresCluster.start({ durable: true });
    try {
      const one = await timeSetup("PostgreSQL, one instance", [
        { TORNEL_DATABASE_URL: await cluster.createDatabase() },
      ]);
      const shared = await cluster.createDatabase();
      const two = await timeSetup("PostgreSQL, two instances", [
        { TORNEL_DATABASE_URL: shared },
        { TORNEL_DATABASE_URL: shared },
      ]);
      console.log(
        `two instances reach ${one === 0 ? "-" : (two / one).toFixed(2)}x the knee of one (target: at least 1.6x)`,
      );
    } finally {
      await cluster.stop();
    }
  }
} finally {
  agent.destroy();
  rmSync(storeDir, { recursive: true, force: true });
}
