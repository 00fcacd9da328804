import { CheckoutTraining } from "../entity/checkout-training";
import { Game } from "../entity/game";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import { ScoringTraining } from "../entity/scoring-training";
import { KoTournament, LeagueTournament, Tournament } from "../entity/tournament";
import { CheckoutTrainingRepository } from "../repository/checkout-training-repository";
import { DataCleaner } from "../repository/data-cleaner";
import { gameRepositoryForMode } from "../repository/game-repositories";
import { KoTournamentRepository } from "../repository/ko-tournament-repository";
import { LeagueTournamentRepository } from "../repository/league-tournament-repository";
import type { PlayableRepository } from "../repository/playable-repository";
import { PlayerRepository } from "../repository/player-repository";
import { ScoringTrainingRepository } from "../repository/scoring-training-repository";
import { Logger } from "../utils/logger";
import type { Database } from "../velmar_orm/database";
import type { DbConnection } from "../velmar_orm/db-connection";
import type { SyncGateway } from "./online-services";

/** Hears of added and changed players, and of every player after each save of a playable. */
export interface PlayerListener {
  onPlayerChanged(player: Player): void;
  onPlayersChanged?(players: readonly Player[]): void;
}

/** Hears of saved playables: all of them, or only the one with `playableId`. */
export interface PlayableListener {
  readonly playableId?: string;
  onPlayableChanged(playable: Playable): void;
}

/** A playable of a type that has no table. */
export class UnsavablePlayableError extends Error {
  override readonly name = "UnsavablePlayableError";
  constructor(playable: Playable) {
    super(`A ${playable.constructor.name} cannot be saved`);
  }
}

/** `players` was read before `init` loaded them. */
export class PlayersNotLoadedError extends Error {
  override readonly name = "PlayersNotLoadedError";
  constructor() {
    super("PlayerContext.init() has not loaded the players yet");
  }
}

/** The two stages of one save (`PlayerContext.storePlayable`). */
export interface PlayableSave {
  readonly stored: Promise<void>;
  readonly finished: Promise<void>;
}

/** What the counters need of the version stored before a save. */
export interface StoredVersion {
  readonly deleted: boolean;
  readonly listPlayerInPlayable?: readonly Pick<PlayerInPlayable, "playerId" | "player" | "deleted">[];
}

/** A playable object's last commit: the version it stored and each seat as its row was written. */
interface CommittedVersion {
  readonly playable: WeakRef<Playable>;
  readonly version: StoredVersion;
  readonly seats: ReadonlyMap<string, string>;
}

type CounterKind = "gamesCount" | "tournamentCount" | "trainingCount";

/** What the player context works with; the wiring passes the real ones, tests their own. */
export interface PlayerContextDeps {
  readonly db: Database;
  readonly sync: SyncGateway;
  /** Waited after each save's transaction (the web build gives the page a frame to draw). */
  readonly pauseAfterSave: () => Promise<void>;
}

/**
 * The in-memory list of local players and the one door through which games, trainings and
 * tournaments are stored, keeping the players' counters in step with what was saved.
 */
export class PlayerContext {
  private static instance: PlayerContext | undefined;
  private loaded: Player[] | undefined;
  readonly playerListeners: PlayerListener[] = [];
  readonly playableListeners: PlayableListener[] = [];
  /** The last save of each playable id; the next save of that id waits for it. */
  private readonly saving = new Map<string, PlayableSave>();
  /** What the last `saveThrow` of each playable id committed; any other save of the id drops it. */
  private readonly committed = new Map<string, CommittedVersion>();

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
    this.tellPlayer(player);
    if (player.online && !player.synced) this.requestSync();
  }

  async update(player: Player): Promise<void> {
    await this.deps.db.tc((connection) => new PlayerRepository(connection).update(player));
    this.tellPlayer(player);
  }

  /** Deletes a player and what no real player references any more; tells no listener. */
  async remove(player: Player): Promise<void> {
    await this.deps.db.tc(async (connection) => {
      await new PlayerRepository(connection).delete(player);
      await new DataCleaner().cleanData(connection);
    });
    // The clean-up may have deleted playables whose last commit is remembered.
    this.committed.clear();
    player.onlyForHelp = true;
    const index = this.players.indexOf(player);
    if (index >= 0) this.players.splice(index, 1);
  }

  /**
   * Stores a playable (inserted the first time, updated after) and adjusts the seated players'
   * counters. Saves of one playable run one after the other, since each rests on the stored
   * version it reads.
   */
  savePlayable(playable: Playable, options: { fromSync?: boolean } = {}): Promise<void> {
    return this.storePlayable(playable, options).finished;
  }

  /**
   * `savePlayable` in two stages: `stored` settles once the playable's rows are committed,
   * `finished` once the pause after the save, the counters and the listeners are through. A
   * screen that stores after every dart goes on at `stored`; the next save of the same playable
   * waits only for the previous one's commit, and the after-save stages keep their order.
   */
  storePlayable(playable: Playable, options: { fromSync?: boolean } = {}): PlayableSave {
    return this.enqueue(playable, options.fromSync ?? false, false);
  }

  private enqueue(playable: Playable, fromSync: boolean, reuse: boolean): PlayableSave {
    const key = playable.id;
    const previous = key === undefined ? undefined : this.saving.get(key);
    const committed = (previous?.stored ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.commit(playable, fromSync, reuse));
    const finished = Promise.all([
      committed,
      (previous?.finished ?? Promise.resolve()).catch(() => undefined),
    ]).then(([versions]) => this.afterCommit(playable, versions, fromSync));
    const save: PlayableSave = { stored: committed.then(() => undefined), finished };
    // A caller that awaits only `finished` still hears of a failed commit there.
    save.stored.catch(() => undefined);
    if (key !== undefined) {
      this.saving.set(key, save);
      const forget = () => {
        if (this.saving.get(key) === save) this.saving.delete(key);
      };
      finished.then(forget, forget);
    }
    return save;
  }

  /**
   * The save after each dart of a running game or training: settles once the playable is
   * committed. A failure after the commit (a listener) is logged; the rows are stored by then.
   */
  saveThrow(playable: Playable): Promise<void> {
    const save = this.enqueue(playable, false, true);
    save.finished.catch((error: unknown) =>
      save.stored.then(
        () => Logger.error("PlayerContext", "Telling of a stored playable failed.", { exception: error }),
        () => undefined,
      ),
    );
    return save.stored;
  }

  /** Every player counts as not synced (the connection was lost); nothing is written. */
  markAllAsNotSynced(): void {
    for (const player of this.players) player.synced = false;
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

  removePlayableListener(listener: PlayableListener): void {
    const index = this.playableListeners.indexOf(listener);
    if (index >= 0) this.playableListeners.splice(index, 1);
  }

  /**
   * The save's transaction; gives the version that was stored before it (none: a first save).
   * With `reuse`, a playable object whose last save was also a `saveThrow` skips the read (it
   * knows what it committed) and rewrites only its own row and the seats that changed since, in
   * one batch with BEGIN and COMMIT.
   */
  private async commit(
    playable: Playable,
    fromSync: boolean,
    reuse: boolean,
  ): Promise<{ saved: StoredVersion; stored: StoredVersion | undefined }> {
    playable.needToSync = !fromSync;
    // Told before the write, so that a sync echo arriving after it cannot overwrite it.
    if (!fromSync) this.deps.sync.noteLocalSave(playable);
    const key = playable.id;
    const known = key === undefined ? undefined : this.committed.get(key);
    if (key !== undefined) this.committed.delete(key);
    const last = reuse && known?.playable.deref() === playable ? known : undefined;
    // Each seat as its row is written (read in the same step as the write), or as last written.
    const written = new Map<string, string>();
    const write = (seat: PlayerInPlayable): string => {
      const row = seatRow(seat);
      written.set(seat.id ?? "", row);
      return row;
    };
    let saved = versionOf(playable);
    let stored: StoredVersion | undefined;
    const body = async (connection: DbConnection) => {
      const repository = repositoryFor(playable, connection);
      saved = versionOf(playable);
      if (last !== undefined && sameSeats(playable, last)) {
        stored = last.version;
        await repository.updateDeepExcept(playable, (seat) => last.seats.get(seat.id ?? "") === write(seat));
        return;
      }
      stored = playable.id === undefined ? undefined : await repository.queryByIdDeep(playable.id);
      if (stored === undefined) await repository.insertDeep(playable);
      else if (reuse)
        await repository.updateDeepExcept(playable, (seat) => {
          write(seat);
          return false;
        });
      else await repository.updateDeep(playable);
    };
    // After a dart the body only writes, as a rule: its statements go to the store in one batch.
    await (last === undefined ? this.deps.db.tc(body) : this.deps.db.tcBatch(body));
    if (reuse && playable.id !== undefined && !(playable instanceof Tournament)) {
      this.committed.set(playable.id, { playable: new WeakRef(playable), version: saved, seats: written });
    }
    return { saved, stored };
  }

  private async afterCommit(
    playable: Playable,
    versions: { saved: StoredVersion; stored: StoredVersion | undefined },
    fromSync: boolean,
  ): Promise<void> {
    await this.deps.pauseAfterSave();
    const kind = counterKind(playable);
    for (const player of this.players) {
      player[kind] += counterChange(player, versions.saved, versions.stored);
      this.tellPlayer(player);
    }
    if (!fromSync) this.maybeSync(playable);
    for (const listener of [...this.playableListeners]) {
      if (listener.playableId === undefined || listener.playableId === playable.id) {
        listener.onPlayableChanged(playable);
      }
    }
  }

  private maybeSync(playable: Playable): void {
    const due =
      playable.state === 1 || (playable instanceof Tournament && this.deps.sync.syncActiveTournaments);
    if (due && playable.listPlayerInPlayable?.some((seat) => seat.player?.online === true))
      this.requestSync();
  }

  private requestSync(): void {
    this.deps.sync
      .newSyncNeeded()
      .catch((error: unknown) =>
        Logger.error("PlayerContext", "Asking for a sync failed.", { exception: error }),
      );
  }

  private tellPlayer(player: Player): void {
    for (const listener of [...this.playerListeners]) listener.onPlayerChanged(player);
  }
}

/**
 * +1 for a first save where the player holds a live seat of a live playable; -1 for a later save
 * that deletes a seat (or the whole playable) that was live in the stored version; 0 otherwise.
 * A playable stored as deleted has already taken its seats off, so saving it again changes nothing.
 */
export function counterChange(
  player: Player,
  playable: StoredVersion,
  stored: StoredVersion | undefined,
): number {
  const seat = playable.listPlayerInPlayable?.find((candidate) => seatPlayerId(candidate) === player.id);
  if (seat === undefined || player.id === undefined) return 0;
  if (stored === undefined) return !playable.deleted && !seat.deleted ? 1 : 0;
  if (stored.deleted) return 0;
  const storedSeat = stored.listPlayerInPlayable?.find((candidate) => seatPlayerId(candidate) === player.id);
  if (storedSeat === undefined || storedSeat.deleted) return 0;
  return seat.deleted || playable.deleted ? -1 : 0;
}

/** What the counters need of the playable as it is now. */
function versionOf(playable: Playable): StoredVersion {
  return {
    deleted: playable.deleted,
    listPlayerInPlayable: (playable.listPlayerInPlayable ?? []).map((seat) => ({
      playerId: seatPlayerId(seat),
      player: undefined,
      deleted: seat.deleted,
    })),
  };
}

/** The playable still has exactly the stored seats (none added, none without an id). */
function sameSeats(playable: Playable, last: CommittedVersion): boolean {
  const seats = playable.listPlayerInPlayable ?? [];
  return (
    seats.length === last.seats.size &&
    seats.every((seat) => seat.id !== undefined && last.seats.has(seat.id))
  );
}

/** A seat's own fields as text, to see whether its row needs rewriting. */
function seatRow(seat: PlayerInPlayable): string {
  return JSON.stringify(Object.entries(seat).filter(([field]) => field !== "player" && field !== "playable"));
}

function seatPlayerId(seat: {
  playerId: string | undefined;
  player: Player | undefined;
}): string | undefined {
  return seat.playerId ?? seat.player?.id;
}

function counterKind(playable: Playable): CounterKind {
  if (playable instanceof Tournament) return "tournamentCount";
  if (playable instanceof Game) return "gamesCount";
  return "trainingCount";
}

function repositoryFor(playable: Playable, connection: DbConnection): PlayableRepository<Playable> {
  let repository: PlayableRepository<Playable> | undefined;
  if (playable instanceof Game) {
    repository = gameRepositoryForMode(playable.getGameMode(), connection) as
      | PlayableRepository<Playable>
      | undefined;
  } else if (playable instanceof LeagueTournament) {
    repository = new LeagueTournamentRepository(connection) as unknown as PlayableRepository<Playable>;
  } else if (playable instanceof KoTournament) {
    repository = new KoTournamentRepository(connection) as unknown as PlayableRepository<Playable>;
  } else if (playable instanceof ScoringTraining) {
    repository = new ScoringTrainingRepository(connection) as unknown as PlayableRepository<Playable>;
  } else if (playable instanceof CheckoutTraining) {
    repository = new CheckoutTrainingRepository(connection) as unknown as PlayableRepository<Playable>;
  }
  if (repository === undefined) throw new UnsavablePlayableError(playable);
  return repository;
}
