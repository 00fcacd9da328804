// The online server on loopback, in a child process of its own (as `npm run server` runs it, with
// an in-memory store): 1,000, 5,000 and then 19,000 WebSocket clients connected and verified, the
// server's resident memory per socket, the round trip of a move (PUT arrowThrow until the
// opponent's socket hears GAME_CHANGED) at 1,000 moves per second over 20 games while the 5,000
// sockets are held, and the server's CPU time per arriving player (a new device's socket verified
// and a login) with none, 5,000 and 19,000 sockets held, which stays flat since the online count
// goes out at most once a second. The server hashes passwords at the cheapest cost, so that the
// hash does not hide the rest of an arrival.
// The idle sockets live in a child process of their own, and the timed games are played by a few
// more (support/move-client.ts), each its share, so that no one client's event loop bounds the
// pace; beside the round trips the bench prints how late the busiest client's and the server's
// event loops ran, their garbage collection and the server's CPU time per move, which tell the
// server's share of a slow round trip from the clients' and the machine's.
// Then the store set-ups: the same moves on an SQLite file, on one PostgreSQL instance and on two
// instances sharing one PostgreSQL database (a throwaway cluster of its own), each with its round
// trip at 1,000 moves/s (and the loops' figures meanwhile) and the knee of its moves per second.
// Each child holds about one open file per socket. Where the soft open-file limit is lower, the
// children raise theirs up to the hard limit; where the hard limit is below the 19,500 files of
// the last step, the bench says so and leaves that step out, and where it is below the 5,500 of
// the moves, it says how to raise it and skips.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { WebSocket } from "ws";
import { PostgresCluster, postgresMissing } from "../server/src/testing/postgres-cluster";
import { call, closeCalls } from "./support/bench-calls";
import { describeLoop, type LoopFigures } from "./support/loop-probe";
import type { MoveClientRequest } from "./support/move-client";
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
/** The client processes that play the timed games. */
const MOVE_CLIENTS = 4;
const here = dirname(fileURLToPath(import.meta.url));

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
 * The move clients, each from a loopback address of its own with its share of `games` games on
 * the instances of `bases`; ended again when one fails to make its games.
 */
async function startMoveClients(bases: readonly string[], games: number): Promise<ChildProcess[]> {
  const clients = Array.from({ length: MOVE_CLIENTS }, (_, k) =>
    spawn(process.execPath, ["--import", "tsx", join(here, "support/move-client.ts"), `127.0.0.${10 + k}`], {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    }),
  );
  try {
    await Promise.all(
      clients.map((client, k) => {
        const [from, count] = shareOf(k, games);
        return askClient(client, { setup: { bases, from, count } });
      }),
    );
  } catch (error) {
    await stopMoveClients(clients);
    throw error;
  }
  return clients;
}

/** The first game and the number of games of client `k`. */
function shareOf(k: number, games: number): [number, number] {
  const each = Math.ceil(games / MOVE_CLIENTS);
  return [k * each, Math.max(0, Math.min(each, games - k * each))];
}

async function askClient<T>(client: ChildProcess, request: MoveClientRequest): Promise<T> {
  const answer = await ask<T & { error?: string }>(client, request);
  if (answer.error !== undefined) throw new Error(`move client: ${answer.error}`);
  return answer;
}

/** Ends the move clients and waits until they are gone. */
async function stopMoveClients(clients: readonly ChildProcess[]): Promise<void> {
  await Promise.all(clients.map((client) => stopped(client, () => client.disconnect())));
}

/** Runs `stop` on a child and resolves once it has ended. */
function stopped(child: ChildProcess, stop: () => void): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  stop();
  return ended;
}

/**
 * Plays moves at `rate` a second for `seconds`, each client its share; every round trip in ms,
 * sorted, and the client figures: the latest of their loops and the CPU time of them all.
 */
async function timeMoves(
  clients: readonly ChildProcess[],
  games: number,
  rate: number,
  seconds: number,
): Promise<{ latencies: number[]; client: LoopFigures }> {
  const answers = await Promise.all(
    clients.map((client, k) =>
      askClient<{ latencies: number[]; figures: LoopFigures }>(client, {
        moves: { rate: (rate * shareOf(k, games)[1]) / games, seconds },
      }),
    ),
  );
  const latencies = answers.flatMap((answer) => answer.latencies).sort((x, y) => x - y);
  const all = answers.map((answer) => answer.figures);
  const most = (pick: (f: LoopFigures) => number) => Math.max(...all.map(pick));
  const sum = (pick: (f: LoopFigures) => number) => all.reduce((total, f) => total + pick(f), 0);
  const client: LoopFigures = {
    busy: most((f) => f.busy),
    delayP50: most((f) => f.delayP50),
    delayP99: most((f) => f.delayP99),
    delayMax: most((f) => f.delayMax),
    gcMs: sum((f) => f.gcMs),
    gcCount: sum((f) => f.gcCount),
    cpuMs: sum((f) => f.cpuMs),
    systemMs: sum((f) => f.systemMs),
  };
  return { latencies, client };
}

const CLIENT_LINE = `  bench clients (${MOVE_CLIENTS} processes; the latest loop, the CPU of all)`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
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

/** The moves of `GAMES` games at their pace with `held` sockets held, printed with both sides' figures. */
async function timeMovesHeld(held: number): Promise<void> {
  const clients = await startMoveClients([base], GAMES);
  try {
    server.send("reset");
    const start = performance.now();
    const { latencies, client } = await timeMoves(clients, GAMES, MOVES_PER_SECOND, MOVE_SECONDS);
    const elapsed = (performance.now() - start) / 1000;
    const serverFigures = await ask<LoopFigures>(server, "figures");
    console.log(
      `move round trip over ${latencies.length} moves at ${(latencies.length / elapsed).toFixed(0)} moves/s ` +
        `with ${held} sockets held: p50 ${percentile(latencies, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(latencies, 99).toFixed(2)} ms, max ${latencies.at(-1)!.toFixed(2)} ms ` +
        "(target: p99 under 20 ms)",
    );
    console.log(describeLoop(CLIENT_LINE, client));
    console.log(
      `${describeLoop("  server", serverFigures)}, ` +
        `${(serverFigures.cpuMs / latencies.length).toFixed(3)} ms per move`,
    );
  } finally {
    await stopMoveClients(clients);
  }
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
  await stopped(server, () => server.kill("SIGTERM"));
}

/**
 * The same moves on each store set-up: an SQLite file (synced at each commit), one PostgreSQL
 * instance, and two instances on one PostgreSQL database with each game's players on both (a
 * move goes to its thrower's instance and reaches the opponent's socket through the other).
 * For each: the round trip at 1,000 moves/s, then the knee, the highest rate of the ladder still
 * sent at 95 % of its pace with a p99 under 50 ms.
 */
const KNEE_RATES = [1000, 2000, 3000, 4000, 6000, 8000, 12_000];
const KNEE_SECONDS = 2;
const STEADY_SECONDS = 3;
/**
 * Darts a game of the set-ups takes at most: the server refuses darts of a 501 leg past 151
 * turns a seat.
 */
const DARTS_PER_GAME = 800;
/** Games enough for the darts of the whole ladder. */
const SETUP_GAMES = Math.ceil(
  (1000 * STEADY_SECONDS + KNEE_SECONDS * KNEE_RATES.reduce((sum, rate) => sum + rate, 0)) / DARTS_PER_GAME,
);
const SETUP_ENV = { TORNEL_PASSWORD_COST: "10" };

async function timeSetup(name: string, envs: Record<string, string>[]): Promise<number> {
  const servers: ChildProcess[] = [];
  const clients: ChildProcess[] = [];
  try {
    return await timeSetupOn(name, envs, servers, clients);
  } catch (error) {
    console.log(`${name}: failed: ${String(error)}`);
    return 0;
  } finally {
    // The servers end before their database does, each once its last writes are stored.
    await stopMoveClients(clients);
    await Promise.all(servers.map((child) => stopped(child, () => child.kill("SIGTERM"))));
  }
}

async function timeSetupOn(
  name: string,
  envs: Record<string, string>[],
  servers: ChildProcess[],
  clients: ChildProcess[],
): Promise<number> {
  const bases: string[] = [];
  for (const env of envs) {
    const started = await startServerChild({ ...SETUP_ENV, ...env });
    servers.push(started.child);
    bases.push(started.base);
  }
  clients.push(...(await startMoveClients(bases, SETUP_GAMES)));
  for (const child of servers) child.send("reset");
  const steady = await timeMoves(clients, SETUP_GAMES, 1000, STEADY_SECONDS);
  console.log(
    `${name}: ${SETUP_GAMES * 2} sockets held, move round trip at 1000 moves/s: ` +
      `p50 ${percentile(steady.latencies, 50).toFixed(2)} ms, ` +
      `p99 ${percentile(steady.latencies, 99).toFixed(2)} ms (target: p99 under 20 ms)`,
  );
  console.log(describeLoop(CLIENT_LINE, steady.client));
  for (const [i, child] of servers.entries()) {
    const figures = await ask<LoopFigures>(child, "figures");
    console.log(
      `${describeLoop(servers.length === 1 ? "  server" : `  server ${i + 1}`, figures)}, ` +
        `${(figures.cpuMs / steady.latencies.length).toFixed(3)} ms per move`,
    );
  }
  let knee = 0;
  for (const rate of KNEE_RATES) {
    const start = performance.now();
    const { latencies } = await timeMoves(clients, SETUP_GAMES, rate, KNEE_SECONDS);
    const achieved = latencies.length / ((performance.now() - start) / 1000);
    const p99 = percentile(latencies, 99);
    console.log(`  at ${rate} moves/s: ${achieved.toFixed(0)} sent a second, p99 ${p99.toFixed(2)} ms`);
    if (achieved < 0.95 * rate || p99 > 50) break;
    knee = rate;
  }
  console.log(`  knee: ${knee} moves/s`);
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
  closeCalls();
  rmSync(storeDir, { recursive: true, force: true });
}
