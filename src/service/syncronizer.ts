import { PlayerSyncInfo } from "../entity/dto/sync/player-sync-info";
import { SyncRequest } from "../entity/dto/sync/sync-request";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { Logger } from "../utils/logger";
import { redact } from "./http/redact";
import type { OnlineEnvironmentParts } from "./online-environment";
import { SyncService } from "./sync-service";
import { SyncState, SyncStateHolder } from "./sync-state";
import { ConnectionState, type ConnectionStateListener } from "./websocket/event-listener";
import type { WebSocketClient } from "./websocket/web-socket-client";

/** The name this module logs under. */
const LOG = "Syncronizer";

/** What the synchroniser needs of the player context. */
export interface SyncPlayerContext {
  readonly players: readonly Player[];
  /** Stores records received by a sync round, in order, in one transaction; clears their needs-sync flag. */
  saveFromSync(records: readonly Playable[]): Promise<void>;
  /** Sets the player's synced flag and the games, tournaments and trainings stamps, and stores the player. */
  updateSyncState(playerId: string, finished: boolean, stamps: readonly string[]): Promise<void>;
  markAllAsNotSynced(): void;
}

/** Collects, in one transaction, every record that needs sync, in the order of the request. */
export type SyncCollector = (syncActiveTournaments: boolean) => Promise<Playable[]>;

const RETRY_PAUSE_MS = 5_000;

/**
 * Records one round sends at the most; the server refuses much larger rounds, so a device with
 * a long backlog (a player just turned online) sends it over several rounds of one run.
 */
export const MAX_RECORDS_PER_ROUND = 100;

/**
 * Keeps the online players' local records in step with the server. A run repeats rounds until
 * the server reports every player finished; it ends early when the server refuses the client's
 * version, since no round can succeed until the app restarts.
 *
 * A record stored locally after a round collected it must not be overwritten by that round's
 * echo: `noteLocalSave` counts local saves per record, and the echo of a record whose count
 * moved since the collection is skipped. The record keeps its needs-sync flag and goes out
 * again in the next round.
 *
 * A backlog larger than one round goes out over several rounds of a run. `sentInRun` keeps the
 * change count each record had when it went out, so that a record the server does not echo is
 * not sent again and again within one run (it goes out again in the next run), while one saved
 * locally since then goes out again.
 */
export class Syncronizer {
  private static instance: Syncronizer | undefined;

  static get(): Syncronizer {
    Syncronizer.instance ??= new Syncronizer();
    return Syncronizer.instance;
  }

  connectionState: ConnectionState | undefined;
  synchronizing = false;
  syncPending = false;
  syncActiveTournaments = false;
  readonly connectionStateListener: ConnectionStateListener = {
    onConnectionStateChanged: (state) => this.onConnectionStateChanged(state),
    onNewSyncNeeded: () => this.startSync(),
  };
  private readonly changeCounts = new Map<string, number>();
  private readonly sentInRun = new Map<string, number>();
  private context: SyncPlayerContext | undefined;
  private collect: SyncCollector | undefined;
  private environment: OnlineEnvironmentParts | undefined;
  private holder = SyncStateHolder.get();

  get syncState(): SyncState {
    return this.holder.syncState;
  }

  get listeners() {
    return this.holder.listeners;
  }

  init(
    syncActiveTournaments: boolean,
    parts: {
      context: SyncPlayerContext;
      collect: SyncCollector;
      webSocket: WebSocketClient;
      environment?: OnlineEnvironmentParts;
    },
  ): void {
    this.environment = parts.environment;
    this.holder = parts.environment?.syncState ?? SyncStateHolder.get();
    this.syncActiveTournaments = syncActiveTournaments;
    this.context = parts.context;
    this.collect = parts.collect;
    parts.webSocket.addListener(this.connectionStateListener);
  }

  changeConnectionState(state: SyncState): void {
    this.holder.changeConnectionState(state);
  }

  /** Called by the player context for every save that does not come from a sync. */
  noteLocalSave(playable: Playable): void {
    if (playable.id === undefined) return;
    this.changeCounts.set(playable.id, (this.changeCounts.get(playable.id) ?? 0) + 1);
  }

  async newSyncNeeded(): Promise<void> {
    if (!this.synchronizing && this.connectionState === ConnectionState.CONNECTED) await this.run();
    else this.syncPending = true;
  }

  private startSync(): void {
    this.newSyncNeeded().catch((error: unknown) =>
      Logger.error(LOG, "Sync run failed.", { exception: error }),
    );
  }

  private onConnectionStateChanged(state: ConnectionState): void {
    this.connectionState = state;
    switch (state) {
      case ConnectionState.DISCONNECTED:
        this.context?.markAllAsNotSynced();
        this.changeConnectionState(SyncState.DISCONNECTED);
        break;
      case ConnectionState.VERIFYING_VERSION:
        this.changeConnectionState(SyncState.SYNCING);
        break;
      case ConnectionState.CONNECTED:
        this.startSync();
        break;
      case ConnectionState.WRONG_VERSION:
        this.changeConnectionState(SyncState.WRONG_VERSION);
        break;
    }
  }

  private async run(): Promise<void> {
    this.changeConnectionState(SyncState.SYNCING);
    this.synchronizing = true;
    this.sentInRun.clear();
    Logger.info(LOG, "Synchronizing...");
    try {
      while (this.syncState !== SyncState.SYNCED && this.syncState !== SyncState.WRONG_VERSION)
        await this.round();
    } finally {
      Logger.info(LOG, "Finished Synchronization.");
      this.synchronizing = false;
    }
  }

  private async round(): Promise<void> {
    this.syncPending = false;
    Logger.info(LOG, "Doing Sync Round...");
    try {
      await this.doRound();
    } catch (error) {
      Logger.error(LOG, "Error while synchronizing.", {
        exception: redact(String(error)),
        stackTrace: stackOf(error),
      });
      if (this.syncState !== SyncState.WRONG_VERSION) await pause(RETRY_PAUSE_MS);
    }
  }

  private async doRound(): Promise<void> {
    const context = this.requireContext();
    const request = new SyncRequest();
    const countsAtCollection = new Map(this.changeCounts);
    const unsent = (await this.collect!(this.syncActiveTournaments)).filter(
      (record) =>
        record.id === undefined || this.sentInRun.get(record.id) !== (countsAtCollection.get(record.id) ?? 0),
    );
    request.listPlayableToProceed = unsent.slice(0, MAX_RECORDS_PER_ROUND);
    request.listPlayerSyncInfos = context.players
      .filter((player) => player.online === true)
      .map((player) => {
        const info = new PlayerSyncInfo();
        info.playerId = player.id;
        info.syncTimestamps = [
          player.syncTimestampGames ?? "0",
          player.syncTimestampTournaments ?? "0",
          player.syncTimestampTrainings ?? "0",
        ];
        return info;
      });
    const response = await new SyncService(this.environment).sync(request);
    const infos = response.listPlayerSyncInfos ?? [];
    if (infos.some((info) => info.finished === undefined || info.playerId === undefined)) {
      throw new SyncReplyError("The sync reply leaves a player without its finished flag or id");
    }
    // Marked only once the server has answered a usable reply: a failed round sends the same records again.
    for (const record of request.listPlayableToProceed) {
      if (record.id !== undefined) this.sentInRun.set(record.id, countsAtCollection.get(record.id) ?? 0);
    }
    if (unsent.length > MAX_RECORDS_PER_ROUND) this.syncPending = true;
    const changedSince = (record: Playable) =>
      record.id !== undefined &&
      (this.changeCounts.get(record.id) ?? 0) !== (countsAtCollection.get(record.id) ?? 0);
    const received = [...(response.listProceededPlayables ?? []), ...(response.listPlayablesToProceed ?? [])];
    const toStore = received.filter((record) => !changedSince(record));
    if (toStore.length < received.length) this.syncPending = true;
    Logger.info(LOG, `Received ${response.listPlayablesToProceed?.length ?? 0} new Playables.`);
    await context.saveFromSync(toStore);
    for (const info of infos) {
      await context.updateSyncState(info.playerId!, info.finished!, info.syncTimestamps ?? ["0", "0", "0"]);
    }
    if (infos.every((info) => info.finished === true) && !this.syncPending)
      this.changeConnectionState(SyncState.SYNCED);
  }

  private requireContext(): SyncPlayerContext {
    if (this.context === undefined || this.collect === undefined)
      throw new SyncReplyError("The synchroniser was not initialised");
    return this.context;
  }
}

/** A sync reply that cannot be applied. */
export class SyncReplyError extends Error {
  override readonly name = "SyncReplyError";
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack !== undefined ? redact(error.stack) : undefined;
}
