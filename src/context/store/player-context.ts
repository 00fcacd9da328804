import { useCallback, useSyncExternalStore } from "react";
import type { Player } from "../../entity/player";
import { PlayerRepository } from "../../repository/player-repository";
import { Logger } from "../../utils/logger";
import type { Database } from "../../velmar_orm/database";
import type { SyncGateway } from "../online/online-services";
import type { PlayableStore, SeatedPlayers } from "./playable-store";

/** Hears of added and changed players, and of every player after each save of a playable. */
export interface PlayerListener {
  onPlayerChanged(player: Player): void;
  onPlayersChanged?(players: readonly Player[]): void;
}

/** `players` was read before `init` loaded them. */
export class PlayersNotLoadedError extends Error {
  override readonly name = "PlayersNotLoadedError";
  constructor() {
    super("PlayerContext.init() has not loaded the players yet");
  }
}

/** What the player context works with; the wiring passes the real ones, tests their own. */
export interface PlayerContextDeps {
  readonly db: Database;
  readonly sync: SyncGateway;
}

/**
 * The in-memory list of local players; the playable store keeps their counters in step with
 * what it saves (`SeatedPlayers`).
 */
export class PlayerContext implements SeatedPlayers {
  private static instance: PlayerContext | undefined;
  private loaded: Player[] | undefined;
  readonly playerListeners: PlayerListener[] = [];
  private readonly subscribers = new Set<() => void>();
  /** The list as the screens last read it; dropped at every change. */
  private snapshot: readonly Player[] | undefined;

  constructor(private readonly deps: PlayerContextDeps) {}

  static configure(deps: PlayerContextDeps): PlayerContext {
    PlayerContext.instance = new PlayerContext(deps);
    return PlayerContext.instance;
  }

  static get(): PlayerContext {
    if (PlayerContext.instance === undefined) throw new PlayersNotLoadedError();
    return PlayerContext.instance;
  }

  get players(): Player[] {
    if (this.loaded === undefined) throw new PlayersNotLoadedError();
    return this.loaded;
  }

  async init(): Promise<void> {
    let players: Player[] = [];
    await this.deps.db.tc(async (connection) => {
      players = await new PlayerRepository(connection).queryAllRelevantDeep();
    });
    this.loaded = players;
  }

  /** Stores a new local player; it joins the list only once its row is committed. */
  async add(player: Player): Promise<void> {
    player.onlyForHelp = false;
    await this.deps.db.tc((connection) => new PlayerRepository(connection).insert(player));
    this.players.push(player);
    this.tell(player);
    if (player.online && !player.synced) this.requestSync();
  }

  /** Counts the player's stored games, tournaments and trainings again (an account connected to this device). */
  async recount(player: Player): Promise<void> {
    await this.deps.db.tc((connection) => PlayerRepository.applyGamesCountToPlayer(player, connection));
  }

  async update(player: Player): Promise<void> {
    await this.deps.db.tc((connection) => new PlayerRepository(connection).update(player));
    this.tell(player);
  }

  /**
   * Deletes a player and what no real player references any more (`PlayableStore.removePlayer`);
   * tells no player listener (the subscribers of the list hear of it).
   */
  async remove(player: Player, store: Pick<PlayableStore, "removePlayer">): Promise<void> {
    await store.removePlayer(player);
    player.onlyForHelp = true;
    const index = this.players.indexOf(player);
    if (index >= 0) this.players.splice(index, 1);
    this.changed();
  }

  /** Every player counts as not synced (the connection was lost); nothing is written. */
  markAllAsNotSynced(): void {
    for (const player of this.players) player.synced = false;
    this.changed();
    for (const listener of [...this.playerListeners]) listener.onPlayersChanged?.(this.players);
  }

  /** One player's answer of a sync round; the stamps come as games, tournaments, trainings. */
  updateSyncState(playerId: string, finished: boolean, syncTimestamps: readonly string[]): void {
    for (const player of this.players) {
      if (player.id !== playerId) continue;
      player.synced = finished;
      player.syncTimestampGames = syncTimestamps[0];
      player.syncTimestampTournaments = syncTimestamps[1];
      player.syncTimestampTrainings = syncTimestamps[2];
      this.update(player).catch((error: unknown) =>
        Logger.error("PlayerContext", "Storing a player's sync state failed.", { exception: error }),
      );
    }
  }

  /** Whether no player but `except` uses `name` as name or display name (case-sensitive). */
  checkIfNameIsOkay(name: string, except?: Player): boolean {
    return !this.players.some(
      (player) => player !== except && (player.displayName === name || player.name === name),
    );
  }

  removeListener(listener: PlayerListener): void {
    const index = this.playerListeners.indexOf(listener);
    if (index >= 0) this.playerListeners.splice(index, 1);
  }

  requestSync(): void {
    this.deps.sync
      .newSyncNeeded()
      .catch((error: unknown) =>
        Logger.error("PlayerContext", "Asking for a sync failed.", { exception: error }),
      );
  }

  /** Hears every change of the list or of a listed player; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  /** The players as an immutable list, a new one after each change (the `usePlayers` snapshot). */
  get current(): readonly Player[] {
    this.snapshot ??= [...this.players];
    return this.snapshot;
  }

  tell(player: Player): void {
    this.changed();
    for (const listener of [...this.playerListeners]) listener.onPlayerChanged(player);
  }

  private changed(): void {
    this.snapshot = undefined;
    for (const listener of [...this.subscribers]) listener();
  }
}

/** The local players; the screen draws again whenever one is added, removed or changed. */
export function usePlayers(): readonly Player[] {
  const context = PlayerContext.get();
  const subscribe = useCallback((listener: () => void) => context.subscribe(listener), [context]);
  return useSyncExternalStore(subscribe, () => context.current);
}
