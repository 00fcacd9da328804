// The online server on loopback, in a child process of its own (as `npm run server` runs it, with
// an in-memory store): 1,000 and then 5,000 WebSocket clients connected and verified, the server's
// resident memory per socket, and the round trip of a move (PUT arrowThrow until the opponent's
// socket hears GAME_CHANGED) at 1,000 moves per second over 20 games while the 5,000 sockets are held.

import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";

const SOCKET_STEPS = [1000, 5000];
const GAMES = 20;
const MOVES_PER_SECOND = 1000;
const MOVE_SECONDS = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
    env: { ...process.env, TORNEL_PORT: "0", TORNEL_STORE: ":memory:" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout!.on("data", (data: Buffer) => {
      const match = /listening on (http:\/\/[^/\s]+)/.exec(data.toString());
      if (match) resolve({ child, base: match[1]! });
    });
  });
}

function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VmRSS:"));
  return Number(/(\d+)/.exec(line ?? "")?.[1] ?? 0) * 1024;
}

/** A socket that has sent its version check and had it verified. */
function verifiedSocket(base: string, device: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${base.replace("http", "ws")}/ws/${device}_1_W`);
    socket.once("open", () => socket.send("VERSION_CHECK:4"));
    socket.once("error", reject);
    socket.once("message", (data) => {
      if (data.toString().startsWith("VERSION_VERIFIED#")) resolve(socket);
      else reject(new Error(`not verified: ${data.toString()}`));
    });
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
  const response = await fetch(`${base}/${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      communicateVersion: "4",
      deviceId: device,
      ...(session === undefined ? {} : { sessionId: session }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text === "" ? undefined : JSON.parse(text);
}

interface Seat {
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
  const own: Seat = { device, session: login.id, socket, changed: [] };
  socket.on("message", (data) => {
    if (data.toString() === "GAME_CHANGED") own.changed.shift()?.();
  });
  return own;
}

async function game(base: string, i: number): Promise<{ id: string; seats: [Seat, Seat] }> {
  const a = await seat(base, `a${i}`);
  const b = await seat(base, `b${i}`);
  const configuration = { type: "X01Game", startPoints: 501, checkOutMode: 1, sets: 1, legs: 1, beginner: 0 };
  const lobby = await call(base, "POST", "lobby", a.device, a.session, {
    type: "Lobby",
    locked: false,
    configuration,
  });
  await call(base, "PUT", `lobby/${lobby.id}/join`, b.device, b.session);
  await call(base, "PUT", `lobby/${lobby.id}/ready`, b.device, b.session);
  const started = await call(base, "PUT", `lobby/${lobby.id}/start`, a.device, a.session);
  return { id: started.id, seats: [a, b] };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const { child, base } = await startServer();
const sockets: WebSocket[] = [];
try {
  await call(base, "GET", "onlineArea/onlineCount", "bench-warm-up");
  const before = residentBytes(child.pid!);
  for (const target of SOCKET_STEPS) {
    const started = performance.now();
    while (sockets.length < target) {
      const batch = Math.min(250, target - sockets.length);
      const made = await Promise.all(
        Array.from({ length: batch }, (_, k) => verifiedSocket(base, `bench-socket-${sockets.length + k}`)),
      );
      sockets.push(...made);
    }
    const seconds = (performance.now() - started) / 1000;
    const perSocket = (residentBytes(child.pid!) - before) / sockets.length;
    console.log(
      `${target} sockets connected and verified (${seconds.toFixed(2)} s for this step); ` +
        `server memory ${(perSocket / 1024).toFixed(1)} KiB per socket`,
    );
  }

  const games = await Promise.all(Array.from({ length: GAMES }, (_, i) => game(base, i)));
  const latencies: number[] = [];
  const interval = (1000 * GAMES) / MOVES_PER_SECOND;
  const movesPerGame = (MOVES_PER_SECOND * MOVE_SECONDS) / GAMES;
  const start = performance.now();
  await Promise.all(
    games.map(async ({ id, seats }, g) => {
      for (let k = 0; k < movesPerGame; k++) {
        const due = start + (g * interval) / GAMES + k * interval;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        // Three misses a turn: the game never ends and the thrower changes every third dart.
        const mover = seats[Math.floor(k / 3) % 2]!;
        const opponent = seats[(Math.floor(k / 3) + 1) % 2]!;
        const sent = performance.now();
        const heard = new Promise<void>((resolve) => opponent.changed.push(resolve));
        // The mover's own socket hears the change too; drop that one.
        mover.changed.push(() => {});
        await call(base, "PUT", `onlineGame/${id}/arrowThrow`, mover.device, mover.session, {
          type: "ArrowThrow",
          number: 0,
          multiplier: 1,
        });
        await heard;
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  latencies.sort((x, y) => x - y);
  console.log(
    `move round trip over ${latencies.length} moves at ${(latencies.length / elapsed).toFixed(0)} moves/s ` +
      `with ${sockets.length} sockets held: p50 ${percentile(latencies, 50).toFixed(2)} ms, ` +
      `p99 ${percentile(latencies, 99).toFixed(2)} ms (target: p99 under 20 ms)`,
  );
  for (const { seats } of games) for (const s of seats) s.socket.close();
} finally {
  for (const socket of sockets) socket.terminate();
  child.kill("SIGTERM");
}
