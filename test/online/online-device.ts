/*
 * Builds a complete in-memory client that tests can run against a server. The player context
 * stands in for storage: the synchroniser collects unsent records from it and writes downloaded
 * records and sync stamps back. OnlineDevice bundles the services' parts with one socket and one
 * synchroniser, and the tests reach into these fields directly. Players and playables that the
 * first sync should see must be in the context before start is called.
 */
import type { Session } from "../../src/entity/dto/session";
import type { Playable } from "../../src/entity/playable";
import type { Player } from "../../src/entity/player";
import { MemoryCredentialStore } from "../../src/platform/credentials/memory-credential-store";
import { NodeWebSocketTransport } from "../../src/platform/websocket/node-web-socket-transport";
import type {
  WebSocketCallbacks,
  WebSocketOptions,
  WebSocketTransport,
} from "../../src/platform/websocket/web-socket-transport";
import { DEFAULT_ONLINE_TIMINGS, type OnlineEnvironmentParts } from "../../src/service/online-environment";
import { SyncStateHolder } from "../../src/service/sync-state";
import { type SyncPlayerContext, Syncronizer } from "../../src/service/syncronizer";
import { MemoryPreferences } from "../../src/service/testing/test-environment";
import { WebSocketClient } from "../../src/service/websocket/web-socket-client";

/** The `ws` transport, keeping every address it was asked to open. */
class RecordingTransport implements WebSocketTransport {
  readonly addresses: string[] = [];
  private readonly inner = new NodeWebSocketTransport();

  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions) {
    // Noted before the attempt, so an address whose connection fails is listed too.
    this.addresses.push(address);
    return this.inner.connect(address, callbacks, options);
  }
}

/** The player context of one device, in memory: its players and the playables it stores. */
export class MemoryPlayerContext implements SyncPlayerContext {
  players: Player[] = [];
  readonly playables = new Map<string, Playable>();
  /**
   * One entry per collect call, holding the ids handed out; a call that found nothing adds an
   * empty list.
   */
  readonly requestsSeen: string[][] = [];

  async saveFromSync(records: readonly Playable[]): Promise<void> {
    for (const record of records) {
      // Clearing the flag keeps a downloaded record from being collected and sent back. The passed
      // object itself is changed and stored, replacing any record with the same id.
      record.needToSync = false;
      this.playables.set(record.id!, record);
    }
  }

  async updateSyncState(playerId: string, finished: boolean, stamps: readonly string[]): Promise<void> {
    const player = this.players.find((p) => p.id === playerId);
    if (player === undefined) return;
    player.synced = finished;
    // The stamps are positional: games, tournaments, trainings.
    [player.syncTimestampGames, player.syncTimestampTournaments, player.syncTimestampTrainings] = stamps;
  }

  markAllAsNotSynced(): void {
    for (const player of this.players) player.synced = false;
  }

  /** The finished records that need sync. */
  async collect(): Promise<Playable[]> {
    // The result holds the stored objects themselves, not copies.
    const records = [...this.playables.values()].filter((p) => p.needToSync && p.state === 1);
    this.requestsSeen.push(records.map((r) => r.id!));
    return records;
  }
}

/** One device of the app: its own environment, WebSocket client, synchroniser and player context. */
export class OnlineDevice {
  readonly parts: OnlineEnvironmentParts & {
    preferences: MemoryPreferences;
    credentials: MemoryCredentialStore;
  };
  readonly socket = new WebSocketClient();
  readonly sync = new Syncronizer();
  readonly context = new MemoryPlayerContext();
  readonly transport = new RecordingTransport();

  constructor(
    readonly deviceId: string,
    base: string,
    timings: Partial<Record<keyof typeof DEFAULT_ONLINE_TIMINGS, number>> = {},
  ) {
    // Later spreads win: a reconnectDelayMs passed in timings replaces the 50 here, which replaces
    // the default. The addresses follow the spreads and always come from base. Replacing the
    // leading http with ws also turns https into wss.
    this.parts = {
      config: {
        ...DEFAULT_ONLINE_TIMINGS,
        reconnectDelayMs: 50,
        ...timings,
        restBaseUrl: `${base}/`,
        webSocketBaseUrl: `${base.replace(/^http/, "ws")}/ws/`,
        platformLetter: "W",
        platform: "Web",
        appVersion: "1.0",
        appVersionCode: "1",
        osVersion: "test",
        deviceType: "node",
        serverStatusUrl: "https://status.example",
        supportMailAddress: "help@example.org",
        probeHost: "localhost",
      },
      session: { session: undefined as Session | undefined, loggedIn: false },
      preferences: new MemoryPreferences(),
      credentials: new MemoryCredentialStore(),
      clock: {
        deviceNow: () => new Date(),
        // The offset is read from the socket at each call. With an offset of 2000, the result is
        // two seconds behind the device clock.
        getNow: () => new Date(Date.now() - this.socket.serverTimeOffset),
      },
      deviceId,
      syncState: new SyncStateHolder(),
    };
  }

  /** Starts the synchroniser and the socket, as start-up does. */
  start(): void {
    // The synchroniser is set up before the socket, so that no socket event can reach it
    // uninitialised.
    this.sync.init(false, {
      context: this.context,
      // The wrapper looks collect up at each call, so a test can replace the method on the context
      // even after start.
      collect: () => this.context.collect(),
      webSocket: this.socket,
      environment: this.parts,
    });
    this.socket.init(this.transport, this.parts);
  }

  stop(): void {
    this.socket.stop();
  }
}
