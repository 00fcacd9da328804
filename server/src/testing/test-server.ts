import { WebSocket } from "ws";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import { type BuildOptions, buildServer, type TornelServer } from "../build-server";
import { ManualClock } from "../clock";
import type { ServerStore } from "../server-store";
import { SqliteServerStore } from "../store/sqlite-server-store";

export interface Reply {
  status: number;
  body: unknown;
}

export interface CallOptions {
  device?: string;
  session?: string;
  body?: unknown;
  /** A body sent as it stands, not as JSON. */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** A socket of one device that has verified its version and collects every frame after that. */
export interface TestSocket {
  frames: string[];
  /** Resolves with the first collected frame (from now on or already there) that passes `test`. */
  next(test: (frame: string) => boolean): Promise<string>;
  send(text: string): void;
  close(): void;
}

export const X01_101 = {
  type: "X01Game",
  startPoints: 101,
  checkInMode: 0,
  checkOutMode: 1,
  sets: 1,
  legs: 1,
  drawMode: false,
  beginner: 0,
};

export const dart = (number: number, multiplier = 1) => ({ type: "ArrowThrow", number, multiplier });

/** A finished X01 game seating the player, whose map carries his password as the app sends it. */
export function finishedGame(n: number, playerId: string): JsonMap {
  const id = `${n.toString(16).padStart(8, "0")}aaaabbbbccccddddeeeeffff`;
  return {
    type: "X01Game",
    id,
    state: 1,
    listPlayerInPlayable: [
      {
        type: "PlayerInPlayable",
        id: `${id.slice(0, 24)}00000001`,
        playerId,
        player: { type: "Player", id: playerId, name: "Anna", password: "secret-pw", online: true },
        orderNumber: 0,
      },
    ],
    startPoints: 301,
    sets: 1,
    legs: 1,
  };
}

/** Calls and sockets of a running server, in this process or its own. */
export class ServerClient {
  constructor(readonly base: string) {}

  async call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      communicateVersion: "4",
      deviceId: options.device ?? "device-a",
      ...(options.session === undefined ? {} : { sessionId: options.session }),
      ...options.headers,
    };
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(`${this.base}/${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === "" ? "" : JSON.parse(text);
    } catch {
      // A reply that is no JSON stays text.
    }
    return { status: response.status, body: parsed };
  }

  /** Makes an account on the device and logs it in; returns its id and the session id. */
  async account(name: string, device: string, password = "pw-1"): Promise<{ id: string; session: string }> {
    const created = await this.call("POST", "player/create", {
      device,
      body: { type: "Player", name, displayName: name, password },
    });
    const player = (created.body as { player?: { id: string } }).player;
    if (player === undefined) throw new Error(`create ${name}: ${JSON.stringify(created.body)}`);
    const login = await this.call(
      "GET",
      `login?playerName=${encodeURIComponent(name)}&password=${password}`,
      { device },
    );
    return { id: player.id, session: (login.body as { id: string }).id };
  }

  async socket(device: string, version = "4"): Promise<TestSocket> {
    const socket = new WebSocket(`${this.base.replace("http", "ws")}/ws/${device}_1_W`);
    const frames: string[] = [];
    const waiters: { test: (frame: string) => boolean; resolve: (frame: string) => void }[] = [];
    socket.on("message", (data) => {
      const frame = data.toString();
      frames.push(frame);
      for (const waiter of [...waiters]) {
        if (waiter.test(frame)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(frame);
        }
      }
    });
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    const verified = new Promise<string>((resolve) =>
      waiters.push({ test: (f) => f.startsWith("VERSION_"), resolve }),
    );
    socket.send(`VERSION_CHECK:${version}`);
    await verified;
    return {
      frames,
      next: (test) => {
        const seen = frames.find(test);
        if (seen !== undefined) return Promise.resolve(seen);
        return new Promise((resolve) => waiters.push({ test, resolve }));
      },
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
  }
}

/** A server on 127.0.0.1 with a port of its own, an in-memory store and a clock that stands still. */
export class TestServer extends ServerClient {
  private constructor(
    readonly server: TornelServer,
    readonly clock: ManualClock,
    base: string,
    private readonly store: ServerStore,
  ) {
    super(base);
  }

  /** `clockAfter` starts the clock that many ms past the test servers' common start, before the server loads its store. */
  static async start({
    clockAfter = 0,
    ...options
  }: Partial<BuildOptions> & { clockAfter?: number } = {}): Promise<TestServer> {
    const store = new SqliteServerStore(":memory:");
    const clock = new ManualClock(Date.UTC(2026, 0, 10, 12, 0, 0) + clockAfter);
    const server = await buildServer({
      store,
      clock,
      reportDir: options.reportDir ?? "/tmp/tornel-test-reports",
      // Cheap hashes: the tests make hundreds of accounts and logins.
      passwordCost: 10,
      ...options,
    });
    const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
    return new TestServer(server, clock, address, store);
  }

  async close(): Promise<void> {
    await this.server.app.close();
    await this.store.close();
  }

  /** Moves the clock and runs the clock-driven work, as the server's timer would. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await this.server.tick();
  }

  /**
   * Two players, "Anna" on device "dev-a" (the owner, who begins) and "Bert" on "dev-b", in a
   * started game of the configuration (X01 from 101, double out, one leg, by default).
   */
  async startedGame(
    configuration: object = X01_101,
    locked = false,
    seats: readonly [[string, string], [string, string]] = [
      ["Anna", "dev-a"],
      ["Bert", "dev-b"],
    ],
  ) {
    const [[nameA, deviceA], [nameB, deviceB]] = seats;
    const a = await this.account(nameA, deviceA);
    const b = await this.account(nameB, deviceB);
    const as = { device: deviceA, session: a.session };
    const bs = { device: deviceB, session: b.session };
    const lobby = await this.call("POST", "lobby", {
      ...as,
      body: { type: "Lobby", locked, password: "", configuration },
    });
    const { id, password } = lobby.body as { id: string; password: string };
    const joined = locked
      ? await this.call("PUT", `lobby/${password}/join/private`, bs)
      : await this.call("PUT", `lobby/${id}/join`, bs);
    if (joined.status !== 200) throw new Error(`join: ${JSON.stringify(joined.body)}`);
    await this.call("PUT", `lobby/${id}/ready`, bs);
    const started = await this.call("PUT", `lobby/${id}/start`, as);
    if (started.status !== 200) throw new Error(`start: ${JSON.stringify(started.body)}`);
    return { a, b, as, bs, lobbyId: id, gameId: (started.body as { id: string }).id };
  }
}
