/*
 * Drives `Syncronizer` through connection changes of a `WebSocketClient` and checks which requests
 * go out, what is stored and which state results. The first group replaces `SyncService.sync` with
 * scripted replies under fake timers, so retries cost no real time. The second lets the real HTTP
 * client talk to a local recording server to pin the JSON. Both share the module variables that
 * `setUp` builds anew, so it must run before a connection change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerSyncInfo } from "../entity/dto/sync/player-sync-info";
import type { SyncRequest } from "../entity/dto/sync/sync-request";
import { SyncResponse } from "../entity/dto/sync/sync-response";
import type { Playable } from "../entity/playable";
import { Player } from "../entity/player";
import { X01Game } from "../entity/x01-game";
import { MemoryWebSocketTransport } from "../platform/websocket/memory-web-socket-transport";
import { Logger } from "../utils/logger";
import { MyHttpClient } from "./http/my-http-client";
import { SyncService } from "./sync-service";
import { SyncState, SyncStateHolder } from "./sync-state";
import { MAX_RECORDS_PER_ROUND, type SyncPlayerContext, Syncronizer } from "./syncronizer";
import { RecordingServer } from "./testing/recording-server";
import { installTestEnvironment } from "./testing/test-environment";
import { ConnectionState } from "./websocket/event-listener";
import { WebSocketClient } from "./websocket/web-socket-client";

/**
 * Without `stamps` the player keeps the stamps a new `Player` has, which the wire test expects to
 * go out as "0".
 */
function onlinePlayer(id: string, stamps?: [string, string, string]): Player {
  const player = new Player();
  player.id = id;
  player.online = true;
  if (stamps)
    [player.syncTimestampGames, player.syncTimestampTournaments, player.syncTimestampTrainings] = stamps;
  return player;
}

function game(id: string): X01Game {
  const record = new X01Game();
  record.id = id;
  record.state = 1;
  return record;
}

/**
 * Builds a usable reply from a map of player id to finished flag: `{ a: true, b: false }` gives
 * two infos, each with the stamps 1, 2, 3. `proceeded` holds the records the server echoes.
 */
function reply(finished: Record<string, boolean>, proceeded: Playable[] = []): SyncResponse {
  const response = new SyncResponse();
  response.listPlayerSyncInfos = Object.entries(finished).map(([playerId, done]) =>
    Object.assign(new PlayerSyncInfo(), { playerId, finished: done, syncTimestamps: ["1", "2", "3"] }),
  );
  response.listProceededPlayables = proceeded;
  response.listPlayablesToProceed = [];
  return response;
}

/**
 * Records the calls as plain strings and changes no player or record, so a record in `toSync` is
 * collected again in every round.
 */
class FakeContext implements SyncPlayerContext {
  players: Player[] = [];
  saved: string[] = [];
  stamps: string[] = [];
  notSynced = 0;
  async saveFromSync(records: readonly Playable[]) {
    this.saved.push(...records.map((r) => r.id ?? "?"));
  }
  async updateSyncState(playerId: string, finished: boolean, stamps: readonly string[]) {
    this.stamps.push(`${playerId}:${finished}:${stamps.join(",")}`);
  }
  markAllAsNotSynced() {
    this.notSynced++;
  }
}

let sync: Syncronizer;
let context: FakeContext;
let toSync: Playable[];
let socket: WebSocketClient;

function setUp(): void {
  Logger.write = () => undefined;
  // The state holder is app-wide and outlives a test, so the state the previous test left must be
  // reset.
  SyncStateHolder.get().syncState = SyncState.DISCONNECTED;
  context = new FakeContext();
  toSync = [];
  sync = new Syncronizer();
  socket = new WebSocketClient();
  sync.init(false, { context, collect: async () => [...toSync], webSocket: socket });
}

describe("sync rounds", () => {
  let replies: (SyncResponse | Error | ((request: SyncRequest) => SyncResponse))[];
  let requests: SyncRequest[];

  beforeEach(() => {
    vi.useFakeTimers();
    installTestEnvironment("http://127.0.0.1:1/");
    setUp();
    replies = [];
    requests = [];
    // The spy sits on the prototype because every round creates its own `SyncService`. Once the
    // scripted replies are used up, an empty reply follows, which lets the run end as synced.
    vi.spyOn(SyncService.prototype, "sync").mockImplementation(async (request) => {
      requests.push(request);
      const next = replies.shift() ?? reply({});
      if (next instanceof Error) throw next;
      return typeof next === "function" ? next(request) : next;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function connect(): Promise<void> {
    socket.changeConnectionState(ConnectionState.CONNECTED);
    // The state change starts the run without returning its promise. Advancing by 0 ms lets the
    // pending promise steps finish, up to the end of the run or its retry pause.
    await vi.advanceTimersByTimeAsync(0);
  }

  it("sends a request without online players and is synced by an empty reply", async () => {
    await connect();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.listPlayerSyncInfos).toEqual([]);
    expect(sync.syncState).toBe(SyncState.SYNCED);
  });

  it("goes straight into another round while a player is unfinished", async () => {
    context.players = [onlinePlayer("a"), onlinePlayer("b")];
    replies = [reply({ a: true, b: false }), reply({ a: true, b: true })];
    // Player b is unfinished after the first reply, so the state stays SYNCING and the loop starts
    // the second round without a pause; no timer is advanced here.
    await connect();
    expect(requests).toHaveLength(2);
    expect(context.stamps).toEqual(["a:true:1,2,3", "b:false:1,2,3", "a:true:1,2,3", "b:true:1,2,3"]);
    expect(sync.syncState).toBe(SyncState.SYNCED);
  });

  it("does one more round when a sync is asked for during a run", async () => {
    replies = [
      () => {
        // The run is still going, so this call only sets `syncPending`. That keeps the otherwise
        // complete reply from ending the run.
        sync.newSyncNeeded().catch(() => undefined);
        return reply({});
      },
      reply({}),
    ];
    await connect();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ["a failed request", new Error("offline")],
    [
      "a reply without the finished flag",
      Object.assign(new SyncResponse(), { listPlayerSyncInfos: [new PlayerSyncInfo()] }),
    ],
  ])("retries after %s 5 seconds later", async (_, first) => {
    replies = [first];
    await connect();
    expect(requests).toHaveLength(1);
    // Stops 1 ms short of the pause to prove that the retry does not come early.
    await vi.advanceTimersByTimeAsync(4999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(sync.syncState).toBe(SyncState.SYNCED);
  });

  it("ends the run when the version is refused, and waits for the next connect", async () => {
    replies = [
      () => {
        // The state must change before the error is thrown: the round then skips its retry pause
        // and the loop condition ends the run.
        socket.changeConnectionState(ConnectionState.WRONG_VERSION);
        throw new Error("Wrong version!");
      },
    ];
    await connect();
    // Long enough for twelve retry pauses, so a run that still retried would show up as further
    // requests.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
    expect(sync.synchronizing).toBe(false);
    expect(sync.syncState).toBe(SyncState.WRONG_VERSION);
  });

  it("sends a long backlog over several rounds of one run, each record once", async () => {
    // With a limit of 100 this makes 250 records: the rounds find 250, 150 and 50 unsent ones and
    // send 100, 100 and 50.
    toSync = Array.from({ length: MAX_RECORDS_PER_ROUND * 2 + 50 }, (_, i) => game(`g${i}`));
    // Nothing is echoed, so every record keeps its needs-sync flag and is collected again.
    await connect();
    const sent = requests.map((request) => request.listPlayableToProceed!.map((record) => record.id));
    expect(sent.map((ids) => ids.length)).toEqual([MAX_RECORDS_PER_ROUND, MAX_RECORDS_PER_ROUND, 50]);
    expect(new Set(sent.flat()).size).toBe(toSync.length);
    expect(sync.syncState).toBe(SyncState.SYNCED);
  });

  it("sends a round's records again after the round failed", async () => {
    toSync = [game("g1")];
    replies = [new Error("offline")];
    await connect();
    // A failed round does not mark its records as sent, so the retry within the same run picks up
    // g1 again.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests.map((request) => request.listPlayableToProceed!.map((record) => record.id))).toEqual([
      ["g1"],
      ["g1"],
    ]);
  });

  it("keeps a record saved locally after the collection instead of storing its echo", async () => {
    const local = game("g1");
    toSync = [local];
    replies = [
      () => {
        // Raises the change count of g1 from 0 to 1 after the collection. Its echo is therefore
        // dropped while g2 is stored, and a second round sends g1 again, whose echo then counts.
        sync.noteLocalSave(local);
        return reply({}, [game("g1"), game("g2")]);
      },
      reply({}, [game("g1")]),
    ];
    await connect();
    expect(requests).toHaveLength(2);
    expect(context.saved).toEqual(["g2", "g1"]);
  });

  it("marks every player unsynced when the connection is lost", () => {
    socket.changeConnectionState(ConnectionState.DISCONNECTED);
    expect(context.notSynced).toBe(1);
    expect(sync.syncState).toBe(SyncState.DISCONNECTED);
  });

  it("only notes a sync while not connected and runs it at the next connect", async () => {
    // No connection state has been reported yet, so the request is only remembered.
    await sync.newSyncNeeded();
    expect(requests).toHaveLength(0);
    expect(sync.syncPending).toBe(true);
    await connect();
    expect(requests).toHaveLength(1);
  });
});

describe("the sync request on the wire", () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.stop());

  it("carries the stamps of every online player, '0' for none, and the records to sync", async () => {
    installTestEnvironment(server.baseUrl);
    MyHttpClient.deviceId = "dev";
    setUp();
    // This player is not marked online and must therefore be missing from the request.
    const local = new Player();
    local.id = "local";
    context.players = [onlinePlayer("a", ["g1", "t1", "0"]), local, onlinePlayer("b")];
    toSync = [];
    server.handler = () => ({ body: JSON.stringify({ listPlayerSyncInfos: [] }) });
    socket.init(new MemoryWebSocketTransport());
    socket.changeConnectionState(ConnectionState.CONNECTED);
    // Real timers and a real HTTP exchange are at work here, so the test polls for the state.
    await vi.waitFor(() => expect(sync.syncState).toBe(SyncState.SYNCED));
    socket.stop();
    expect(server.last.url).toBe("/sync/sync");
    expect(server.last.headers.sessionid).toBeUndefined();
    // Compares the exact text, so the order of the keys counts too, and the unset `finished` flag
    // must not appear.
    expect(server.last.body.toString()).toBe(
      '{"type":"SyncRequest","listPlayerSyncInfos":[' +
        '{"type":"PlayerSyncInfo","playerId":"a","syncTimestamps":["g1","t1","0"]},' +
        '{"type":"PlayerSyncInfo","playerId":"b","syncTimestamps":["0","0","0"]}],' +
        '"listPlayableToProceed":[]}',
    );
  });
});
