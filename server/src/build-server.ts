import type { Socket } from "node:net";
import cors from "@fastify/cors";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { JsonFormatError } from "../../src/velmar_json/json-format-error";
import { ALIVE_EVERY_MS, stampAlive, stampAliveAtStart } from "./alive-stamp";
import { type Clock, SystemClock } from "./clock";
import { Community } from "./community";
import { GameRunner, type GameTimes } from "./game-runner";
import {
  DEFAULT_HTTP_LIMITS,
  HttpConnectionCap,
  type HttpLimits,
  httpServerTimeouts,
} from "./http-connections";
import { readJsonBody } from "./json-body";
import { LiveSaver, StaleRecordError } from "./live-saver";
import { LobbyBoard } from "./lobby-board";
import { PasswordHasher } from "./password-hasher";
import { makeRequestLimits } from "./request-limits";
import { commonHeaders } from "./request-schemas";
import { registerLobbyRoutes } from "./routes/lobby-routes";
import { registerLoginRoutes } from "./routes/login-routes";
import { registerOnlineAreaRoutes } from "./routes/online-area-routes";
import { registerOnlineGameRoutes } from "./routes/online-game-routes";
import { registerPlayerRoutes } from "./routes/player-routes";
import { registerReportRoutes } from "./routes/report-routes";
import { registerSyncRoutes } from "./routes/sync-routes";
import { registerTestRoutes } from "./routes/test-routes";
import type { ServerContext } from "./server-context";
import { ErrorCode, notAllowed, ServerError } from "./server-error";
import { serverPage } from "./server-page";
import { type ServerStore, StoreUnavailableError } from "./server-store";
import { type Session, SessionRegistry } from "./session-registry";
import { DEFAULT_SOCKET_LIMITS, deviceOfConnectId, SocketHub, type SocketLimits } from "./socket-hub";
import { VersionGate } from "./version-gate";

declare module "fastify" {
  interface FastifyRequest {
    /** The calling device, from the "deviceId" header. */
    deviceId: string;
    /** The caller's session on routes that need one. */
    session: Session | undefined;
  }
  interface FastifyContextConfig {
    /** The route needs a live session of the calling device. */
    session?: boolean;
    /** The route takes none of the app's common headers (sockets, error report uploads). */
    bare?: boolean;
  }
}

export interface BuildOptions {
  store: ServerStore;
  clock?: Clock;
  /** The client protocol version accepted; "4" by default. */
  acceptedVersion?: string;
  /** The web origins allowed by CORS and for sockets; none when unset. */
  allowedOrigins?: readonly string[];
  /** Turns on the endpoints under "test/" that the browser journeys drive. */
  testEndpoints?: boolean;
  /** Folder of uploaded error reports. */
  reportDir?: string;
  https?: { key: Buffer | string; cert: Buffer | string };
  /** Largest sync request body in bytes; `SYNC_BODY_LIMIT` by default. */
  syncBodyLimit?: number;
  /** A session not used this long ends; 24 hours by default. */
  sessionLifetimeMs?: number;
  /** A session ends this long after its login however much it is used; 7 days by default. */
  sessionMaxAgeMs?: number;
  gameTimes?: GameTimes;
  /** The scrypt cost of new password hashes as log2 N; `DEFAULT_PASSWORD_COST` (17) by default. */
  passwordCost?: number;
  /** Password tries (login, connect, rename, reset, delete checks) per device and minute; 20 by default. */
  passwordTriesPerMinute?: number;
  /** New accounts per remote address and hour; `DEFAULT_ACCOUNTS_PER_ADDRESS` by default. */
  accountsPerAddress?: number;
  /** Bounds on sockets; `DEFAULT_SOCKET_LIMITS` where unset. */
  socketLimits?: Partial<SocketLimits>;
  /** The clock that times sockets' silence; real time by default (the test endpoints move `clock`). */
  socketClock?: Clock;
  /** Time bounds of HTTP requests and connections per address; `DEFAULT_HTTP_LIMITS` where unset. */
  httpLimits?: Partial<HttpLimits>;
  /** How long a close waits for requests still running before it drops their connections; 10 s by default. */
  closeGraceMs?: number;
}

export interface TornelServer {
  app: FastifyInstance;
  context: ServerContext;
  games: GameRunner;
  lobbies: LobbyBoard;
  httpConnections: HttpConnectionCap;
  /** The clock-driven work (sessions, turn deadlines, lobby time-outs); run every second while listening. */
  tick(): Promise<void>;
}

/** Bytes of one request's headers that the server reads before it refuses the request. */
const MAX_HEADER_BYTES = 16 * 1024;
/** Largest body of every route but the sync and the error report upload. */
export const BODY_LIMIT = 512 * 1024;
/**
 * Largest sync body: a round sends the records stored since the last one, a few KiB a game;
 * 4 MiB holds some hundreds of games and is read in slices of 64 KiB (`readJsonBody`).
 */
export const SYNC_BODY_LIMIT = 4 * 1024 * 1024;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const CLOSE_GRACE_MS = 10_000;

/** Deepest nesting of arrays and objects a body may have; the app's deepest record is a dozen levels. */
const MAX_NESTING = 64;

function errorBody(code: number, message: string) {
  return { code, message };
}

/** Turns every failure into the app's `ErrorResponse` body: 400 for the client's faults, never a stack. */
function replyToError(error: FastifyError | Error): {
  status: number;
  body: { code: number; message: string };
} {
  if (error instanceof ServerError) return { status: 400, body: errorBody(error.code, error.message) };
  // Another instance changed the lobby or game in between, twice: the app reloads it.
  if (error instanceof StaleRecordError)
    return { status: 400, body: errorBody(ErrorCode.WRONG_STATE, "Changed meanwhile, load it again") };
  // The request may be fine; the app tells the player the server cannot store it now.
  if (error instanceof StoreUnavailableError)
    return { status: 400, body: errorBody(ErrorCode.STORE_UNAVAILABLE, "The server cannot store this now") };
  if (error instanceof JsonFormatError)
    return { status: 400, body: errorBody(ErrorCode.BAD_REQUEST, error.message) };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation !== undefined) {
    return { status: 400, body: errorBody(ErrorCode.BAD_REQUEST, fastifyError.message) };
  }
  if (fastifyError.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
    return { status: 400, body: errorBody(ErrorCode.BODY_TOO_LARGE, "The request body is too large") };
  }
  const status = fastifyError.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status: 400, body: errorBody(ErrorCode.BAD_REQUEST, error.message) };
  return { status: 500, body: errorBody(ErrorCode.INTERNAL, "Internal server error") };
}

/**
 * Requests that never reach a route (headers too large, broken HTTP) get the same 400 with an
 * error body as every other refusal, then the connection is closed.
 */
function refuseBrokenRequest(error: { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed || !socket.writable) return;
  const message =
    error.code === "HPE_HEADER_OVERFLOW"
      ? "The headers are too large"
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? "The request took too long to arrive"
        : "Bad request";
  const body = JSON.stringify(errorBody(ErrorCode.BAD_REQUEST, message));
  socket.end(
    `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export async function buildServer(options: BuildOptions): Promise<TornelServer> {
  const clock = options.clock ?? new SystemClock();
  const httpLimits = { ...DEFAULT_HTTP_LIMITS, ...options.httpLimits };
  const serverOptions = { maxHeaderSize: MAX_HEADER_BYTES, ...httpServerTimeouts(httpLimits) };
  const fastifyOptions = {
    logger: false,
    // A body of the wrong JSON kind is refused, never converted.
    ajv: { customOptions: { coerceTypes: false } },
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    clientErrorHandler: refuseBrokenRequest,
    // Fastify sets these two on the server itself, over what the server options say.
    requestTimeout: httpLimits.requestMs,
    keepAliveTimeout: httpLimits.keepAliveMs,
    ...(options.https === undefined
      ? { http: serverOptions }
      : { https: { ...options.https, ...serverOptions } }),
  };
  const app = Fastify(fastifyOptions) as unknown as FastifyInstance;
  const connections = new HttpConnectionCap(httpLimits.perAddress);
  connections.attach(app.server, options.https !== undefined);
  const live = new LiveSaver(options.store);
  // Instances that share the store hear of each other's frames and stored records.
  const bus = await options.store.openBus?.();
  const sessions = new SessionRegistry(
    clock,
    { idleMs: options.sessionLifetimeMs ?? DAY, absoluteMs: options.sessionMaxAgeMs ?? 7 * DAY },
    live,
  );
  const versions = new VersionGate(options.acceptedVersion ?? "4");
  const context: ServerContext = {
    store: options.store,
    live,
    clock,
    sessions,
    versions,
    hub: new SocketHub(
      clock,
      sessions,
      versions,
      { ...DEFAULT_SOCKET_LIMITS, ...options.socketLimits },
      options.socketClock,
    ),
    // Instances that share the store count the bounds' hits in it.
    limits: makeRequestLimits(
      clock,
      options.passwordTriesPerMinute,
      bus === undefined ? undefined : options.store,
      options.accountsPerAddress,
    ),
    passwords: new PasswordHasher(options.passwordCost),
    reportDir: options.reportDir ?? "server-data/reports",
    shared: bus !== undefined,
  };

  // The app logs in again as its socket reconnects: a session that reached its absolute end
  // closes its device's sockets, so that the app gets a new one.
  sessions.onLifetimeOver = (session) => context.hub.closeDevice(session.deviceId);

  app.decorateRequest("deviceId", "");
  app.decorateRequest("session", undefined);

  // The app sends "Content-Type: application/json" also with an empty body (a PUT without
  // one), which Fastify's own parser refuses; an empty body reads as no body here.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "buffer" },
    async (_request: FastifyRequest, body: Buffer) =>
      body.length === 0 ? undefined : readJsonBody(body, MAX_NESTING),
  );

  app.addHook("onRoute", (route) => {
    if (route.config?.bare) return;
    route.schema = { ...route.schema, headers: commonHeaders };
  });
  app.addHook("preValidation", async (request) => {
    if (request.routeOptions.config.bare) return;
    const version = request.headers.communicateversion;
    if (!versions.accepts(typeof version === "string" ? version : undefined)) {
      throw new ServerError(ErrorCode.WRONG_VERSION, "Wrong version!");
    }
  });
  app.addHook("preHandler", async (request) => {
    if (request.routeOptions.config.bare) return;
    request.deviceId = request.headers.deviceid as string;
    if (!request.routeOptions.config.session) return;
    const header = typeof request.headers.sessionid === "string" ? request.headers.sessionid : undefined;
    let session = sessions.resolve(header, request.deviceId);
    // A session opened on another instance whose message has not come yet.
    if (session === undefined && bus !== undefined && header !== undefined) {
      await refreshSession(header);
      session = sessions.resolve(header, request.deviceId);
    }
    if (session === undefined) throw new ServerError(ErrorCode.NO_SESSION, "No live session of this device");
    request.session = session;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, body } = replyToError(error);
    if (status === 500) console.error("Internal error:", error);
    if (error instanceof StoreUnavailableError) console.error(`Store unavailable: ${String(error.cause)}`);
    return reply.status(status).send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send(errorBody(ErrorCode.UNKNOWN_RECORD, "No such resource")),
  );

  // A close waits for every connection to end. Node closes only the idle ones, so a request
  // still running would leave its connection kept alive until the client's keep-alive time-out:
  // answers given while closing end their connection, and after the grace whatever is left
  // (a peer that stalls in the middle of its request) is dropped.
  let closing = false;
  let graceTimer: NodeJS.Timeout | undefined;
  app.addHook("onSend", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    // Answers to a session's calls are that player's own; no cache keeps them.
    if (request.session !== undefined) reply.header("Cache-Control", "no-store");
    if (closing) reply.header("Connection", "close");
  });
  // The app shows a restart notice until its socket is verified again. Added before the
  // WebSocket plugin, whose own hook closes the sockets.
  app.addHook("preClose", async () => {
    closing = true;
    graceTimer = setTimeout(() => app.server.closeAllConnections(), options.closeGraceMs ?? CLOSE_GRACE_MS);
    graceTimer.unref();
    context.hub.broadcastHere({ kind: "serverRestart" });
  });
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  await app.register(cors, {
    // Only a configured origin gets an allow header; any other gets none at all.
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ["GET", "POST", "PUT", "DELETE"],
    allowedHeaders: ["Content-Type", "communicateVersion", "deviceId", "sessionId"],
  });
  await app.register(websocket, { options: { maxPayload: 1024 } });

  app.get<{ Params: { connectId: string } }>(
    "/ws/:connectId",
    {
      websocket: true,
      config: { bare: true },
      // A page of another origin may not open the socket; clients that send no origin (the
      // phone's and other native clients) may. Refused before the upgrade.
      preValidation: async (request) => {
        const origin = request.headers.origin;
        if (origin !== undefined && !allowedOrigins.has(origin)) throw notAllowed("Foreign origin");
      },
    },
    (socket, request) => {
      const deviceId = deviceOfConnectId(request.params.connectId);
      if (deviceId === undefined) {
        socket.close(1008, "bad path");
        return;
      }
      context.hub.attach(deviceId, socket, request.ip);
    },
  );

  app.get("/", { config: { bare: true } }, (_request, reply) =>
    reply.type("text/plain; charset=utf-8").send(serverPage([...allowedOrigins])),
  );

  const community = new Community(context);
  const games = new GameRunner(
    context,
    community,
    options.gameTimes ?? { minutesPerRound: 3, autoCancelMinutes: 5 },
  );
  const lobbies = new LobbyBoard(context, community, games);
  community.live = {
    inOpenLobby: (playerId) => lobbies.inOpenLobby(playerId),
    inRunningGame: (playerId) => games.runningGameOf(playerId) !== undefined,
    runningGameCount: () => games.runningCount(),
    lastGamesOf: (playerId) => games.lastGamesOf(playerId),
  };
  // A restarted server goes on with the sessions, games and lobbies of the store.
  sessions.load(
    (await options.store.liveRecords("session")).map((record) => JSON.parse(record.json) as Session),
  );
  await games.load();
  await lobbies.load();
  const down = await stampAliveAtStart(options.store, clock.now());
  if (down > 0) await games.shiftDeadlines(down);
  let lastAlive = clock.now();
  const keepAlive = async () => {
    lastAlive = clock.now();
    await stampAlive(options.store, lastAlive);
  };
  const refreshSession = async (id: string) => {
    const record = await options.store.findLive("session", id);
    const playerId = sessions.take(
      id,
      record === undefined ? undefined : (JSON.parse(record.json) as Session),
    );
    if (playerId !== undefined) community.sessionChanged(playerId).catch(() => undefined);
  };
  if (bus !== undefined) {
    context.hub.relay = (message) => bus.publish(message);
    community.tell = (news) => bus.publish(news);
    live.onStored = (kind, id, move) => bus.publish({ kind: "live", live: kind, id, move });
    bus.onMessage = (message) => {
      if (message.kind === "frame") {
        context.hub.deliver(message.to, message.text);
        return;
      }
      if (message.kind === "presence") {
        community.heard(message);
        return;
      }
      const { live: kind, id } = message;
      const refreshed =
        kind === "session"
          ? refreshSession(id)
          : kind === "game"
            ? games.heard(id, message.move)
            : kind === "lobby"
              ? lobbies.refresh(id)
              : Promise.resolve();
      refreshed
        .then(() => community.countsChanged())
        .catch((error: unknown) => console.error(`Live ${kind} not read again: ${String(error)}`));
    };
  }

  registerLoginRoutes(app, context, (playerId) => community.sessionChanged(playerId));
  registerPlayerRoutes(app, context, community);
  registerSyncRoutes(app, context, options.syncBodyLimit ?? SYNC_BODY_LIMIT);
  registerOnlineAreaRoutes(app, context, community, (playerId) => lobbies.invitationsOf(playerId));
  registerLobbyRoutes(app, context, lobbies);
  registerOnlineGameRoutes(app, context, games);
  registerReportRoutes(app, context);

  const tick = async () => {
    context.hub.dropUnverifiedLate();
    context.hub.dropSilent();
    if (sessions.dropExpired()) community.countsChanged();
    await games.tick();
    await lobbies.tick();
    if (clock.now() - lastAlive >= ALIVE_EVERY_MS) {
      await keepAlive();
      community.tellAll();
    }
    community.lapseElsewhere();
    // The counted hits of windows past (the longest is an hour) go once an hour.
    const now = clock.now();
    if (bus !== undefined && now - lastHitSweep >= HOUR) {
      lastHitSweep = now;
      await options.store.dropHitsBefore(now - 2 * HOUR);
    }
  };
  let lastHitSweep = clock.now();
  // A tick that waits on the store is not overtaken by the next one.
  let ticking: Promise<void> | undefined;
  const timedTick = () => {
    ticking ??= tick()
      .catch((error: unknown) => console.error("Clock-driven work failed:", error))
      .finally(() => {
        ticking = undefined;
      });
  };
  if (options.testEndpoints) registerTestRoutes(app, context, tick);
  let timer: NodeJS.Timeout | undefined;
  app.addHook("onListen", async () => {
    timer = setInterval(timedTick, 1000);
    timer.unref();
  });
  app.addHook("onClose", async () => {
    if (timer !== undefined) clearInterval(timer);
    clearTimeout(graceTimer);
    await ticking;
    await live.settled();
    // The outage a restart makes up for starts now.
    await keepAlive().catch((error: unknown) => console.error("Last alive stamp not stored:", error));
    await bus?.close();
    community.stop();
    context.hub.closeAll();
  });

  return { app, context, games, lobbies, httpConnections: connections, tick };
}
