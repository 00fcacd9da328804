// The online server on loopback, in a child process of its own, under four floods one after the
// other, each bounded in requests and time: sync rounds at the size bounds, sockets opened from
// one address, uploads too large for an unknown report id or device, and client exceptions from
// rotating device ids. Meanwhile this process asks the server for its online count every 10 ms
// and prints the round trips of those other requests (target: p99 under 50 ms) beside the
// server's own event-loop delay. The attack bodies are made before each flood, so that this
// process spends its time sending them, not building them.

import { spawn } from "node:child_process";
import { Agent, request as httpRequest } from "node:http";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { finishedGame } from "../server/src/testing/test-server";
import { describeLoop, type LoopFigures } from "./support/loop-probe";
import { ask, startServerChild } from "./support/server-child";

/** No flood runs longer than this, whatever is left of its requests. */
const FLOOD_MS = 8_000;
const PROBE_EVERY_MS = 10;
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

/** Asks for the online count every 10 ms while `work` runs; returns the round trips in ms. */
async function probeDuring(base: string, work: Promise<unknown>): Promise<number[]> {
  const trips: number[] = [];
  let running = true;
  void work.finally(() => {
    running = false;
  });
  while (running) {
    const sent = performance.now();
    await send(base, "GET", "onlineArea/onlineCount", appHeaders("bench-probe"));
    trips.push(performance.now() - sent);
    const wait = PROBE_EVERY_MS - (performance.now() - sent);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  return trips;
}

/** The floods by name: each makes its requests from the server's address and a player of a device. */
const FLOODS: Record<
  string,
  { title: string; parallel: number; make: (base: string, playerId: string) => (() => Promise<unknown>)[] }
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
    const created = await send(
      base,
      "POST",
      "player/create",
      appHeaders("bench-dev"),
      Buffer.from(JSON.stringify({ type: "Player", name: "Bench", password: "pw" })),
    );
    const playerId = (JSON.parse(created.text) as { player: { id: string } }).player.id;
    for (const [name, { title }] of Object.entries(FLOODS)) {
      server.send("reset");
      const started = performance.now();
      let sent = 0;
      const trips = await probeDuring(
        base,
        floodInChild(name, base, playerId).then((count) => {
          sent = count;
        }),
      );
      const seconds = (performance.now() - started) / 1000;
      const figures = await ask<LoopFigures>(server, "figures");
      trips.sort((a, b) => a - b);
      console.log(
        `${title}: ${sent} requests in ${seconds.toFixed(1)} s; other requests' round trip over ${trips.length}: ` +
          `p50 ${percentile(trips, 50).toFixed(2)} ms, p99 ${percentile(trips, 99).toFixed(2)} ms, ` +
          `max ${(trips.at(-1) ?? 0).toFixed(2)} ms (target: p99 under 50 ms)`,
      );
      console.log(describeLoop("  server", figures));
    }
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
  const requests = flood.make(floodBase!, floodPlayer!);
  console.log(await floodRequests(requests, flood.parallel));
  agent.destroy();
  process.exit(0);
}
